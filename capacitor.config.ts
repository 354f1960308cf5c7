// Read by the Capacitor command line, which the native steps install themselves (it is
// not part of the default install), so the fields this app sets are typed here.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  server?: { cleartext?: boolean; allowNavigation?: string[] }
  android?: { allowMixedContent?: boolean }
  plugins?: Record<string, Record<string, unknown>>
}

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
