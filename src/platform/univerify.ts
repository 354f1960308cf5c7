// The carrier's one-click login: a half-screen carrier view that answers an
// authorisation result or a failure; the app closes it after every outcome.
import { unavailable } from './unavailable'

export const univerifyPort = {
  login(): Promise<{ access_token: string; openid: string }> {
    return unavailable('univerify')
  },
  close(): void {},
}
