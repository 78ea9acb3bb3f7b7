/**
 * The floor the app's speed is measured against: a blank Ionic Vue page as the starter project
 * builds it, with one card, built in a temporary folder with the installed packages and served
 * compressed by a plain static server.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';

/** The floor's card drawn: the card and every Ionic element in it rendered. */
export const CARD_VISIBLE = `() => {
  const card = document.querySelector('ion-card');
  if (!card || !card.classList.contains('hydrated')) return false;
  const parts = [...card.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-'));
  return parts.every((e) => e.classList.contains('hydrated')) && card.getBoundingClientRect().height > 0;
}`;

/**
 * A blank Ionic Vue page built the usual way, as the starter project has it (the router with
 * Ionic's outlet, one page with a title bar, the starter's global styles; no side-effect
 * marking), with one card as its content; in a temporary folder, with the installed packages.
 */
export async function buildFloor(): Promise<{ root: string; dist: string }> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-blank-ionic-'));
  // the installed packages, as a project of its own would have them
  fs.symlinkSync(path.resolve('node_modules'), path.join(root, 'node_modules'), 'dir');
  const files: Record<string, string[]> = {
    'index.html': [
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Blank</title>',
      '<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">',
      '<meta name="color-scheme" content="light dark"></head>',
      '<body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>',
    ],
    'src/main.ts': [
      "import { createApp } from 'vue';",
      "import { IonicVue } from '@ionic/vue';",
      "import App from './App.vue';",
      "import router from './router';",
      ...['core', 'normalize', 'structure', 'typography', 'padding', 'float-elements', 'text-alignment']
        .concat(['text-transformation', 'flex-utils', 'display', 'palettes/dark.system'])
        .map((css) => `import '@ionic/vue/css/${css}.css';`),
      'const app = createApp(App).use(IonicVue).use(router);',
      "router.isReady().then(() => app.mount('#app'));",
    ],
    'src/router.ts': [
      "import { createRouter, createWebHistory } from '@ionic/vue-router';",
      "import HomePage from './HomePage.vue';",
      'export default createRouter({',
      '  history: createWebHistory(import.meta.env.BASE_URL),',
      "  routes: [{ path: '/', redirect: '/home' }, { path: '/home', name: 'Home', component: HomePage }],",
      '});',
    ],
    'src/App.vue': [
      '<template><ion-app><ion-router-outlet /></ion-app></template>',
      '<script setup lang="ts">',
      "import { IonApp, IonRouterOutlet } from '@ionic/vue';",
      '</script>',
    ],
    'src/HomePage.vue': [
      '<template><ion-page>',
      '  <ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>',
      '  <ion-content>',
      '    <ion-card><ion-card-header><ion-card-title>Card</ion-card-title></ion-card-header>',
      '      <ion-card-content>A first card.</ion-card-content></ion-card>',
      '  </ion-content>',
      '</ion-page></template>',
      '<script setup lang="ts">',
      'import {',
      '  IonPage, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent,',
      "} from '@ionic/vue';",
      '</script>',
    ],
  };
  for (const [file, lines] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), lines.join('\n'));
  }
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [vue()],
    build: { outDir: 'dist', target: 'es2022' },
  });
  const dist = path.join(root, 'dist');
  const walk = (dir: string): string[] =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  const zlib = await import('node:zlib');
  for (const f of walk(dist)) fs.writeFileSync(`${f}.br`, zlib.brotliCompressSync(fs.readFileSync(f)));
  return { root, dist };
}

/** A plain static server on a free port of 127.0.0.1 that sends the Brotli copies. */
export function serveStatic(dist: string): Promise<{ server: http.Server; base: string }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const file = path.join(dist, pathname === '/' ? 'index.html' : path.normalize(pathname));
    if (!file.startsWith(dist) || !fs.existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const br = /\bbr\b/.test(String(req.headers['accept-encoding'] ?? '')) && fs.existsSync(`${file}.br`);
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      ...(br ? { 'Content-Encoding': 'br' } : {}),
    });
    fs.createReadStream(br ? `${file}.br` : file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ server, base: `http://127.0.0.1:${port}` });
    }),
  );
}
