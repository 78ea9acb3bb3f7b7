import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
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

/**
 * Writes a Brotli and a gzip copy beside each text and wasm file of the build, so a server that
 * serves precompressed files sends about a third of the bytes without compressing per request.
 */
function precompress(): Plugin {
  const compressible = /\.(js|mjs|css|html|svg|json|wasm|webmanifest)$/;
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const walk = (dir: string): string[] =>
        fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
          const full = path.join(dir, e.name);
          return e.isDirectory() ? walk(full) : [full];
        });
      for (const file of walk(outDir)) {
        if (!compressible.test(file)) continue;
        const data = fs.readFileSync(file);
        if (data.length < 1024) continue;
        fs.writeFileSync(
          `${file}.br`,
          zlib.brotliCompressSync(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        );
        fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
      }
    },
  };
}

/**
 * Preloads the home screen's pictures from the page itself, so they arrive beside the code
 * instead of after the first screen is drawn.
 */
function preloadHomePictures(): Plugin {
  let base = '/';
  return {
    name: 'preload-home-pictures',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const pictures = Object.values(ctx.bundle ?? {}).filter(
          (out) =>
            out.type === 'asset' && out.originalFileNames.some((f) => /^src\/img\/[^/]+\.png$/.test(f)),
        );
        return pictures.map((out) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: `${base}${out.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

const SIDE_MENU_ELEMENTS = new Set(['ion-menu', 'ion-list', 'ion-list-header', 'ion-item', 'ion-label']);

export default defineConfig({
  plugins: [
    vue({
      template: {
        // the side menu's elements, used as Ionic's web components themselves (see sideMenu.vue)
        compilerOptions: { isCustomElement: (tag) => SIDE_MENU_ELEMENTS.has(tag) },
      },
    }),
    ionicComponentsSideEffectFree(),
    preloadHomePictures(),
    precompress(),
  ],
  // The SQLite worker loads its own wasm file; keep it out of dependency pre-bundling.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    // Pictures stay files of their own: cached apart from the code, and no base64 growth.
    assetsInlineLimit: (file) => (file.endsWith('.png') ? false : undefined),
  },
  server: {
    headers: {
      // OPFS access handles need a cross-origin isolated page.
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
});
