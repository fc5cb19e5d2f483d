import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.airport.lanhengtong',
  appName: '岚衡通',
  webDir: 'dist',
};

export default config;
