import { defineConfig } from 'vitest/config';
import { adSettingsDefine } from './src/ads/adSettings.ts';

export default defineConfig({
  // The app's modules read the advertising settings the build checked: here, none are set.
  define: adSettingsDefine({}),
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
