import type { CapacitorConfig } from '@capacitor/cli';
import { appIdentity } from './src/const/appIdentity';

const config: CapacitorConfig = {
  appId: appIdentity.packageName,
  appName: appIdentity.displayName,
  webDir: 'dist',
  server: {
    // the Android web view serves the app from https://localhost, a secure context
    androidScheme: 'https',
  },
};

export default config;
