// The live pages ask for a login every time they show. A user who comes back from
// the login page still logged out is taken back out of the live page instead of
// meeting the login page again.
import { doGoBack, getLoginStatus, requireLogin } from '@/utils'

export function createLoginGate(goBack: () => void = doGoBack) {
  let sentToLogin = false
  /** Runs at every show; true while the user may stay. */
  return function check(): boolean {
    if (sentToLogin && !getLoginStatus()) {
      goBack()
      return false
    }
    sentToLogin = !requireLogin()
    return !sentToLogin
  }
}
