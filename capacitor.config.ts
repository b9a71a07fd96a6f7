/*
 * Tells Capacitor to wrap the web files in dist as the app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velvora.recipes',
  appName: 'Velvora',
  webDir: 'dist',
  android: { backgroundColor: '#FAECEB' },
  ios: { backgroundColor: '#FAECEB' },
};

export default config;
