import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { FRAME_ADDRESS, ROUTES } from './src/lib/routes';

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
 * instead of after the first screen is drawn. A small script in the page's head adds the
 * preloads only when the address shows the home screen (the other screens would leave them
 * unused, which the browser warns about); it is a file of its own, as a strict content policy
 * forbids inline scripts.
 */
function preloadHomePictures(): Plugin {
  const SCRIPT = 'home-pictures.js';
  let base = '/';
  let outDir = 'dist';
  let script = '';
  // the first segment of every screen but home; any other address shows the home screen
  const others = ROUTES.filter((r) => r.name !== 'main.home').map((r) => r.pattern.split('/')[1]);
  const otherScreen = `^${FRAME_ADDRESS}/(${[...new Set(others)].join('|')})(/|$)`;
  return {
    name: 'preload-home-pictures',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const pictures = Object.values(ctx.bundle ?? {})
          .filter(
            (out) =>
              out.type === 'asset' && out.originalFileNames.some((f) => /^src\/img\/[^/]+\.png$/.test(f)),
          )
          .map((out) => `${base}${out.fileName}`);
        script =
          `(function(){var p=location.pathname.slice(${JSON.stringify(base.length - 1)});` +
          `if(new RegExp(${JSON.stringify(otherScreen)}).test(p))return;` +
          `${JSON.stringify(pictures)}.forEach(function(h){var l=document.createElement('link');` +
          `l.rel='preload';l.as='image';l.href=h;document.head.appendChild(l);});})();\n`;
        return [{ tag: 'script', attrs: { src: `${base}${SCRIPT}` }, injectTo: 'head-prepend' as const }];
      },
    },
    writeBundle() {
      fs.writeFileSync(path.join(outDir, SCRIPT), script);
    },
  };
}

/**
 * The licences of what the app ships: every package that a module of the build (the workers'
 * builds included) comes from, with its version and the licence its package.json names. Written
 * as licences.json beside the app, which the about sheet reads.
 */
function shippedLicences(): { main: Plugin; worker: () => Plugin } {
  const packages = new Map<string, { name: string; version: string; license: string }>();
  const collect = (ids: Iterable<string>) => {
    for (const id of ids) {
      const m = /^(.*[\\/]node_modules[\\/])((?:@[^\\/]+[\\/])?[^\\/?]+)/.exec(id.replace(/^\0/, ''));
      if (!m) continue;
      const name = m[2].replace(/\\/g, '/');
      if (packages.has(name)) continue;
      try {
        const pkg = JSON.parse(fs.readFileSync(path.join(m[1], m[2], 'package.json'), 'utf8'));
        const license =
          typeof pkg.license === 'string'
            ? pkg.license
            : (pkg.license?.type ??
              (Array.isArray(pkg.licenses)
                ? pkg.licenses.map((l: { type: string }) => l.type).join(' OR ')
                : ''));
        packages.set(name, { name, version: String(pkg.version ?? ''), license: license || 'see package' });
      } catch {
        // a virtual module under node_modules without a package.json of its own
      }
    }
  };
  const worker = (): Plugin => ({
    name: 'shipped-licences-worker',
    apply: 'build',
    generateBundle() {
      collect(this.getModuleIds());
    },
  });
  const main: Plugin = {
    name: 'shipped-licences',
    apply: 'build',
    generateBundle() {
      collect(this.getModuleIds());
      // Capacitor plugins ship their native code in the phone builds, whatever the web code uses.
      const deps = Object.keys(JSON.parse(fs.readFileSync('package.json', 'utf8')).dependencies ?? {});
      for (const dep of deps) {
        const file = path.join('node_modules', dep, 'package.json');
        if (fs.existsSync(file) && JSON.parse(fs.readFileSync(file, 'utf8')).capacitor)
          collect([path.resolve(file)]);
      }
      const list = [...packages.values()].sort((a, b) => a.name.localeCompare(b.name));
      this.emitFile({ type: 'asset', fileName: 'licences.json', source: JSON.stringify(list) });
    },
  };
  return { main, worker };
}

const licences = shippedLicences();

// Ionic's elements that the side menu and the about sheet use as web components themselves
const RAW_ELEMENTS = new Set([
  'ion-menu',
  'ion-list',
  'ion-list-header',
  'ion-item',
  'ion-label',
  'ion-modal',
]);

export default defineConfig({
  plugins: [
    vue({
      template: {
        // (see sideMenu.vue and about.vue)
        compilerOptions: { isCustomElement: (tag) => RAW_ELEMENTS.has(tag) },
      },
    }),
    ionicComponentsSideEffectFree(),
    preloadHomePictures(),
    licences.main,
    precompress(),
  ],
  // The SQLite worker loads its own wasm file; keep it out of dependency pre-bundling.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [licences.worker()] },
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
