import type { CapacitorConfig } from '@capacitor/cli';

// The native shells wrap the release build (`npm run build`).
const config: CapacitorConfig = {
  appId: 'com.lumaro.seller',
  appName: 'Lumaro',
  webDir: 'dist/app/browser',
};

export default config;
