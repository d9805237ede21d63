import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.orvenal.pemrik',
  appName: '蜜语匣',
  webDir: 'dist',
  // The browser page lets people zoom; the app's own web view keeps its fixed layout.
  zoomEnabled: false,
  // Capacitor would write every plugin call and result to the system log, the data key and WeChat's
  // authorization code among them; the app's own logger, which masks secrets, is the one log.
  loggingBehavior: 'none',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
}

export default config
