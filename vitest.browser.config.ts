import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { onDemandKitModules } from './vite.config';

// Screens and components in Chromium: Ionic's controls do not work in jsdom.
export default defineConfig({
  plugins: [react()],
  define: { __NUVORA_API_BASE_URL__: JSON.stringify('https://api.test/enterprise/be/brivan/api/mobile/member/') },
  optimizeDeps: { include: [...onDemandKitModules, '@stencil/react-output-target/runtime', '@ionic/react', '@ionic/react-router', 'react-router-dom'] },
  test: {
    include: ['src/**/*.browser.test.tsx'],
    testTimeout: 20_000,
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: '/usr/bin/chromium' } }),
      instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
      screenshotFailures: false,
    },
  },
});
