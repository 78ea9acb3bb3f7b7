import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'packages/*/src/**/*.test.ts',
      'reportserver/**/*.test.ts',
      'build/**/*.test.ts',
    ],
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
