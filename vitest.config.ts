import { defineConfig } from 'vitest/config';

// Plain rules and the sandbox, in Node.
export default defineConfig({
  define: { __NUVORA_API_BASE_URL__: JSON.stringify('https://api.test/enterprise/be/brivan/api/mobile/member/') },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.mjs', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
