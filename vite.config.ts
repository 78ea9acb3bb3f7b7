import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { defineConfig, runnerImport, transformWithEsbuild, type Plugin, type ResolvedConfig } from 'vite';
import type { ManualChunksOption } from 'rollup';
import vue from '@vitejs/plugin-vue';
import { serviceWorker } from './build/serviceWorker';

/** A path in the project, wherever the build is started from. */
const fromRoot = (file: string): string => fileURLToPath(new URL(file, import.meta.url));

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
 * Writes the home screen into the page, so the browser draws it before any script has run:
 * its markup (made by src/app/homePrerender.ts from the live screen's own data) before the
 * app's mount point, and the little CSS it needs inline. In the build, nothing else stands in
 * the way of that first paint: the app's stylesheet loads without holding the page back, and the
 * app's script, fetched at once, starts only after the page has been drawn.
 */
function prerenderHome(): Plugin {
  let config: ResolvedConfig;
  const css = ['src/theme.css', 'src/templates/home.css', 'src/templates/firstPaint.css'];
  return {
    name: 'prerender-home',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const { module: prerender } = await runnerImport<typeof import('./src/app/homePrerender')>(
          '/src/app/homePrerender.ts',
          { root: config.root, base: config.base, mode: config.mode, configFile: false, logLevel: 'error' },
        );
        const { module: settings } = await runnerImport<typeof import('./src/app/config')>(
          '/src/app/config.ts',
          {
            root: config.root,
            mode: config.mode,
            envDir: config.envDir,
            configFile: false,
            logLevel: 'error',
          },
        );
        const { publisherName } = settings.readConfig(config.env);

        // The page carries the tiles' drawings themselves, so they are drawn with the tiles in
        // the first paint (the live screen takes them from the page). The runner gives a small
        // drawing as a data address, a larger one as its file.
        const pictureSvg = (picture: string): string => {
          const data = /^data:image\/svg\+xml(;base64)?,(.*)$/s.exec(picture);
          if (data)
            return data[1] ? Buffer.from(data[2], 'base64').toString('utf8') : decodeURIComponent(data[2]);
          // the runner's address of the file, below the app's base
          const file = path.resolve(config.root, picture.slice(config.base.length).replace(/\?.*$/, ''));
          if (!file.endsWith('.svg') || !fs.existsSync(file))
            throw new Error(`the home picture ${picture} is not an SVG file`);
          return fs.readFileSync(file, 'utf8');
        };
        const markup = prerender.homeMarkup({
          links: prerender.tileLinks(publisherName),
          pictureSvg,
          base: config.base,
        });
        const styles = (
          await Promise.all(
            css.map(async (file) => {
              const text = fs.readFileSync(path.resolve(config.root, file), 'utf8');
              return (await transformWithEsbuild(text, file, { loader: 'css', minify: true })).code.trim();
            }),
          )
        ).join('');
        // Run before the body is drawn: which screen, and which look of the frame, the copy shows.
        const setup = prerender.pageScript(config.base);

        let page = html
          // ahead of the app's stylesheet, which a script would otherwise wait for
          .replace('</title>', `</title><script>${setup}</script><style>${styles}</style>`)
          .replace('<div id="app"></div>', `${markup}<div id="app"></div>`);
        if (!page.includes(markup) || !page.includes(setup))
          throw new Error('index.html needs a <title> and a <div id="app"></div> for the home screen');
        if (!ctx.bundle) return page;

        // The app's stylesheet: fetched at once, applied when it has come, never waited for. The
        // start script below applies it (no inline handler: the page's policy runs only its scripts).
        page = page.replace(
          /<link rel="stylesheet"([^>]*?)>/g,
          (_m, attrs: string) => `<link rel="stylesheet"${attrs} media="print" data-late-style>`,
        );
        // The app's script and the modules it imports: asked for once the page has been drawn,
        // all at once, so that neither their download nor their compiling delays that paint.
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(page);
        if (!entry) throw new Error('index.html has no module script for the app');
        const modules: string[] = [];
        page = page
          .replace(entry[0], '')
          .replace(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g, (_m, href: string) => {
            modules.push(href);
            return '';
          });
        const start =
          `(function(){document.querySelectorAll("link[data-late-style]").forEach(function(l){` +
          `function on(){l.media="all"}if(l.sheet)on();else l.addEventListener("load",on)});` +
          `var done=0;function go(){if(done)return;done=1;var d=document;` +
          `${JSON.stringify(modules)}.forEach(function(h){var l=d.createElement("link");` +
          `l.rel="modulepreload";l.crossOrigin="";l.href=h;d.head.appendChild(l)});` +
          `var s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(entry[1])};` +
          `d.head.appendChild(s)}` +
          // after the first frame; without frames (a page opened out of sight), after a second
          `requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,1000)})()`;
        return page.replace('</body>', `<script>${start}</script></body>`);
      },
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
      const deps = Object.keys(
        JSON.parse(fs.readFileSync(fromRoot('package.json'), 'utf8')).dependencies ?? {},
      );
      for (const dep of deps) {
        const file = fromRoot(path.join('node_modules', dep, 'package.json'));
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

/**
 * Groups what the app's start needs into a few files, where the bundler would make one per
 * piece that some later screen shares: each request costs its headers and a turn on one of the
 * browser's few connections. The view framework and its router make one file; the modules the
 * app's script imports (directly or through others, never through a later `import()`) another.
 * Everything else stays with its screen. A package in the group comes into it with everything
 * any screen uses of it (the icon set's drawings do): so the start's modules import nothing of
 * Ionic, which would bring all of it (see src/templates/frameElements.ts).
 */
function startChunks(): ManualChunksOption {
  const entry = fromRoot('src/main.ts');
  return (id, { getModuleInfo }) => {
    if (VIEW_FRAMEWORK.test(id)) return 'vue';
    // The app's script itself stays its own file: it waits (top-level await) for chunks that
    // import from the group, which must therefore be done before the script runs.
    if (id === entry) return undefined;
    if (!getModuleInfo(entry)) throw new Error(`the app's script ${entry} is not in the build`);
    // walked afresh for each module: a watching build's graph changes between builds
    const seen = new Set<string>();
    const queue = [entry];
    while (queue.length > 0) {
      const next = queue.pop()!;
      if (next === id) return 'start';
      if (seen.has(next) || VIEW_FRAMEWORK.test(next)) continue;
      seen.add(next);
      queue.push(...(getModuleInfo(next)?.importedIds ?? []));
    }
    return undefined;
  };
}

// the view framework's packages
const VIEW_FRAMEWORK = /[\\/]node_modules[\\/](?:@vue[\\/][^\\/]+|vue|vue-router)[\\/]/;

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
    ionicComponentsSideEffectFree(),
    prerenderHome(),
    licences.main,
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
        manualChunks: startChunks(),
      },
    },
    // Pictures stay files of their own: cached apart from the code, and no base64 growth. The
    // home screen's drawings too: the page carries them for the first paint (see above), the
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
