import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

/**
 * Ionic's component modules only define their elements when asked; marking them free of side
 * effects lets the bundler drop every component a screen does not import (most of @ionic/core).
 */
function ionicComponentsSideEffectFree(): Plugin {
  const ionicComponent = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
  return {
    name: 'ionic-components-side-effect-free',
    transform(code, id) {
      if (!ionicComponent.test(id)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}

export default defineConfig({
  plugins: [vue(), ionicComponentsSideEffectFree()],
  // The SQLite worker loads its own wasm file; keep it out of dependency pre-bundling.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: 'dist' },
  server: {
    headers: {
      // OPFS access handles need a cross-origin isolated page.
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
});
