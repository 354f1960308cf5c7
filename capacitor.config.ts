import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.quenvix.app',
  appName: 'Quenvix',
  webDir: 'dist',
  server: {
    // no cleartext traffic and no navigation of the app's own web view to outside pages
    cleartext: false,
    allowNavigation: [],
  },
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
