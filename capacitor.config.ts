import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.agency.employee',
  appName: '员工服务',
  webDir: 'dist',
  plugins: {
    // The page draws under a transparent status bar; pages keep clear of it with the safe-area insets.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
