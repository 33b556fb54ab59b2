// The native projects' configuration, read by the Capacitor CLI when the iOS and Android apps
// are built (off this machine: the CLI needs Node 22). Typed locally so that the web build and
// its tests do not need the CLI installed.
interface NativeAppConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: NativeAppConfig = {
  appId: 'com.kelvo.kelvo',
  appName: 'Kelvo',
  webDir: 'dist/kelvo/browser',
  server: { androidScheme: 'https' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
