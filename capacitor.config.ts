import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.agency.employee',
  appName: '员工服务',
  webDir: 'dist',
};

export default config;
