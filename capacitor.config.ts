// Read by the Capacitor CLI (`npx cap add android|ios`, `npx cap sync`). The CLI itself is not a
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
    LocalNotifications: { smallIcon: 'ic_stat_icon' },
    SocialLogin: { providers: { google: true, apple: false } },
  },
};

export default config;
