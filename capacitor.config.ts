import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.orvenal.pemrik',
  appName: '蜜语匣',
  webDir: 'dist',
  // The browser page lets people zoom; the app's own web view keeps its fixed layout.
  zoomEnabled: false,
  plugins: {
    CapacitorHttp: { enabled: true },
  },
}

export default config
