import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import vueI18n from '@intlify/unplugin-vue-i18n/vite';
import { devanagariFont } from './build/devanagariFont';
import { ionicComponentsSideEffectFree } from './build/ionicComponents';
import { manifests } from './build/manifests';
import enTexts from './src/lib/locales/en.json';
import hiTexts from './src/lib/locales/hi.json';
import { shippedLicences } from './build/licences';
import { precompress } from './build/precompress';
import { prerenderHome } from './build/prerenderHome';
import { serviceWorker } from './build/serviceWorker';
import { startChunks } from './build/startChunks';

/** A path in the project, wherever the build is started from. */
const fromRoot = (file: string): string => fileURLToPath(new URL(file, import.meta.url));

const licences = shippedLicences(fromRoot('.'));

// the home screen's tile pictures (src/app/homeTiles.ts)
const HOME_PICTURES = /[\\/]src[\\/]img[\\/]home[\\/][^\\/]+\.svg$/;

// Ionic's elements that the side menu uses as web components themselves
const RAW_ELEMENTS = new Set(['ion-menu', 'ion-list', 'ion-list-header', 'ion-item', 'ion-label']);

export default defineConfig({
  plugins: [
    vue({
      template: {
        // (see sideMenu.vue)
        compilerOptions: { isCustomElement: (tag) => RAW_ELEMENTS.has(tag) },
      },
    }),
    // The catalogues are compiled here into functions: the app ships vue-i18n's runtime only.
    vueI18n({
      include: [
        fromRoot('src/lib/locales/*.json'),
        fromRoot('src/catalogue/locales/*.json'),
        fromRoot('src/chart/locales/*.json'),
      ],
      runtimeOnly: true,
      compositionOnly: true,
      dropMessageCompiler: true,
      fullInstall: false,
    }),
    ionicComponentsSideEffectFree(),
    prerenderHome(),
    devanagariFont(),
    manifests(() => ({ en: enTexts.app.MANIFEST_DESCRIPTION, hi: hiTexts.app.MANIFEST_DESCRIPTION })),
    ...licences.main,
    serviceWorker(),
    precompress(),
  ],
  // The SQLite worker loads its own wasm file; keep it out of dependency pre-bundling.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [licences.worker()] },
  build: {
    target: 'es2022',
    outDir: 'dist',
    rollupOptions: {
      output: {
        manualChunks: startChunks(fromRoot('src/main.ts')),
      },
    },
    // Pictures stay files of their own: cached apart from the code, and no base64 growth. The
    // home screen's drawings too: the page carries them for the first paint (build/prerenderHome.ts), the
    // code needs only their addresses.
    assetsInlineLimit: (file) => (file.endsWith('.png') || HOME_PICTURES.test(file) ? false : undefined),
  },
  server: {
    headers: {
      // OPFS access handles need a cross-origin isolated page.
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
});
