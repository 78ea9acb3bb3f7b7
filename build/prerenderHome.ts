import fs from 'node:fs';
import path from 'node:path';
import { runnerImport, transformWithEsbuild, type Plugin, type ResolvedConfig } from 'vite';

/** the stylesheets the home screen's copy needs, inlined in the page */
const FIRST_PAINT_CSS = ['src/theme.css', 'src/templates/home.css', 'src/templates/firstPaint.css'];

/** What the page gets for its first paint: the script run before the body, the styles, the markup. */
export interface HomeCopy {
  setup: string;
  styles: string;
  markup: string;
}

/**
 * Puts the home screen's copy into the page: the setup script and the styles after the title,
 * ahead of the app's stylesheet (which a script would otherwise wait for), and the markup before
 * the app's mount point.
 */
export function withHomeCopy(html: string, { setup, styles, markup }: HomeCopy): string {
  const page = html
    .replace('</title>', `</title><script>${setup}</script><style>${styles}</style>`)
    .replace('<div id="app"></div>', `${markup}<div id="app"></div>`);
  if (!page.includes(markup) || !page.includes(setup))
    throw new Error('index.html needs a <title> and a <div id="app"></div> for the home screen');
  return page;
}

/**
 * The built page's start, out of the way of its first paint: the app's stylesheet is fetched at
 * once and applied when it has come, never waited for; the app's script and the modules it
 * imports are asked for once the page has been drawn, all at once, so that neither their download
 * nor their compiling delays that paint. A start script does both (no inline handler: the page's
 * policy runs only its scripts).
 */
export function deferAppStart(html: string): string {
  let page = html.replace(
    /<link rel="stylesheet"([^>]*?)>/g,
    (_m, attrs: string) => `<link rel="stylesheet"${attrs} media="print" data-late-style>`,
  );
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
}

/**
 * The SVG text of a tile picture as the module runner gives it: a small drawing as a data
 * address, a larger one as the address of its file below the app's base.
 */
export function pictureSvg(picture: string, root: string, base: string): string {
  const data = /^data:image\/svg\+xml(;base64)?,(.*)$/s.exec(picture);
  if (data) return data[1] ? Buffer.from(data[2], 'base64').toString('utf8') : decodeURIComponent(data[2]);
  const file = path.resolve(root, picture.slice(base.length).replace(/\?.*$/, ''));
  if (!file.endsWith('.svg') || !fs.existsSync(file))
    throw new Error(`the home picture ${picture} is not an SVG file`);
  return fs.readFileSync(file, 'utf8');
}

/** The first paint's stylesheets, minified into one text. */
async function firstPaintStyles(root: string): Promise<string> {
  const texts = await Promise.all(
    FIRST_PAINT_CSS.map(async (file) => {
      const text = fs.readFileSync(path.resolve(root, file), 'utf8');
      return (await transformWithEsbuild(text, file, { loader: 'css', minify: true })).code.trim();
    }),
  );
  return texts.join('');
}

/** The home screen's copy, made by src/app/homePrerender.ts from the live screen's own data. */
async function homeCopy(config: ResolvedConfig): Promise<HomeCopy> {
  const { module: prerender } = await runnerImport<typeof import('../src/app/homePrerender')>(
    '/src/app/homePrerender.ts',
    { root: config.root, base: config.base, mode: config.mode, configFile: false, logLevel: 'error' },
  );
  const { module: settings } = await runnerImport<typeof import('../src/app/config')>('/src/app/config.ts', {
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    configFile: false,
    logLevel: 'error',
  });
  const { publisherName } = settings.readConfig(config.env);
  // The page carries the tiles' drawings themselves, so they are drawn with the tiles in the
  // first paint (the live screen takes them from the page).
  const markup = prerender.homeMarkup({
    links: prerender.tileLinks(publisherName),
    pictureSvg: (picture) => pictureSvg(picture, config.root, config.base),
    base: config.base,
    languages: await prerender.pageTexts(),
  });
  // run before the body is drawn: which screen, and which look of the frame, the copy shows
  const setup = prerender.pageScript(config.base);
  return { setup, styles: await firstPaintStyles(config.root), markup };
}

/**
 * Writes the home screen into the page, so the browser draws it before any script has run:
 * its markup before the app's mount point, and the little CSS it needs inline. In the build,
 * nothing else stands in the way of that first paint (`deferAppStart`).
 */
export function prerenderHome(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerender-home',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const page = withHomeCopy(html, await homeCopy(config));
        return ctx.bundle ? deferAppStart(page) : page;
      },
    },
  };
}
