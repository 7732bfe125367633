import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Kit modules the app loads on demand; pre-bundled up front so the dev server never reloads the page mid-run.
export const onDemandKitModules = [
  'ion-alert',
  'ion-action-sheet',
  'ion-toast',
  'ion-select',
  'ion-select-option',
  'ion-textarea',
  'ion-skeleton-text',
  'ion-refresher',
  'ion-refresher-content',
].map((name) => `@ionic/core/components/${name}.js`);

const DEFAULT_API_BASE_URL = 'https://api.nuvora.africa/enterprise/be/brivan/api/mobile/member/';

function apiOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return "'none'";
  }
}

// Scripts only from the app itself, connections only to the member API.
function contentSecurityPolicy(apiBaseUrl: string): Plugin {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${apiOrigin(apiBaseUrl)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'nuvora-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

export default defineConfig(({ command }) => {
  const apiBaseUrl = process.env.NUVORA_API_BASE_URL || DEFAULT_API_BASE_URL;
  return {
    plugins: [react(), contentSecurityPolicy(apiBaseUrl)],
    define: {
      __NUVORA_API_BASE_URL__: JSON.stringify(apiBaseUrl),
    },
    server: command === 'serve' ? devServer() : undefined,
    optimizeDeps: { include: [...onDemandKitModules, '@stencil/react-output-target/runtime'] },
    build: {
      target: 'es2022',
      outDir: process.env.NUVORA_OUT_DIR || 'dist',
      emptyOutDir: true,
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules declare no side effects of their own; without this every kit component ships.
          moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false }],
        },
      },
    },
  };
});

// `npm run dev` proxies the member API to the sandbox so one certificate and one origin serve both.
function devServer() {
  const sandboxPort = process.env.SANDBOX_PORT || '8443';
  return {
    proxy: {
      '/enterprise': { target: `https://localhost:${sandboxPort}`, secure: false, changeOrigin: true },
    },
  };
}
