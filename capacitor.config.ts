// Read by the Capacitor CLI (`npm run cap -- sync`, see scripts/cap.ts). The CLI itself is not a
// dependency here (it needs Node 22), so the config is typed locally.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'app.ketoplan.mealplan',
  appName: 'Keto Plan',
  webDir: 'dist',
  plugins: {
    // The small icon is android/app/src/main/res/drawable/ic_stat_icon.xml.
    LocalNotifications: { smallIcon: 'ic_stat_icon' },
    // Google everywhere, Apple on iOS; the providers the app has no use for stay out of the
    // builds (Facebook's SDK would also bring the advertising-id permission).
    SocialLogin: {
      providers: { google: true, apple: true, facebook: false, twitter: false },
      logLevel: 1,
    },
  },
};

export default config;
