import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { deferAppStart, pictureSvg, withHomeCopy } from './prerenderHome';

const PAGE = '<html><head><title>App</title></head><body><div id="app"></div></body></html>';
/** a built page as the bundler writes it */
const BUILT =
  '<html><head><title>App</title>' +
  '<script type="module" crossorigin src="/assets/main-1.js"></script>\n' +
  '<link rel="modulepreload" crossorigin href="/assets/vue-2.js">\n' +
  '<link rel="modulepreload" crossorigin href="/assets/start-3.js">\n' +
  '<link rel="stylesheet" crossorigin href="/assets/main-4.css">' +
  '</head><body><div id="app"></div></body></html>';

describe('withHomeCopy', () => {
  it('puts the setup script and styles after the title and the markup before the mount point', () => {
    const page = withHomeCopy(PAGE, { setup: 'go()', styles: 'a{b:c}', markup: '<main>home</main>' });
    expect(page).toBe(
      '<html><head><title>App</title><script>go()</script><style>a{b:c}</style></head>' +
        '<body><main>home</main><div id="app"></div></body></html>',
    );
  });

  it('refuses a page without a title or a mount point', () => {
    const copy = { setup: 'go()', styles: '', markup: '<main>home</main>' };
    expect(() => withHomeCopy('<body><div id="app"></div></body>', copy)).toThrow(/<title>/);
    expect(() => withHomeCopy('<title>App</title><body></body>', copy)).toThrow(/<title>/);
  });
});

describe('deferAppStart', () => {
  const page = deferAppStart(BUILT);
  const start = /<script>(.*)<\/script><\/body>/.exec(page)?.[1] ?? '';

  it('takes the module script and its preloads out of the head, and keeps the stylesheet from holding the paint', () => {
    expect(page).not.toContain('<script type="module"');
    expect(page).not.toContain('modulepreload" crossorigin');
    expect(page).toContain(
      '<link rel="stylesheet" crossorigin href="/assets/main-4.css" media="print" data-late-style>',
    );
  });

  it("asks for the app's script and the modules it imports from a start script after the first frame", () => {
    expect(start).toContain('["/assets/vue-2.js","/assets/start-3.js"]');
    expect(start).toContain('s.src="/assets/main-1.js"');
    expect(start).toContain('requestAnimationFrame(function(){setTimeout(go,0)})');
    // the start script is one that runs: it parses
    expect(() => new Function(start)).not.toThrow();
  });

  it("refuses a page without the app's module script", () => {
    expect(() => deferAppStart(PAGE)).toThrow(/no module script/);
  });
});

describe('pictureSvg', () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1"/></svg>';

  it.each([
    ['a data address', `data:image/svg+xml,${encodeURIComponent(svg)}`],
    ['a base64 data address', `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`],
  ])('reads the drawing from %s', (_what, address) => {
    expect(pictureSvg(address, '/nowhere', '/')).toBe(svg);
  });

  it("reads a larger drawing from its file below the app's base, and refuses what is no SVG file", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'prerender-'));
    try {
      fs.mkdirSync(path.join(root, 'src'));
      fs.writeFileSync(path.join(root, 'src', 'tile.svg'), svg);
      expect(pictureSvg('/app/src/tile.svg?import', root, '/app/')).toBe(svg);
      expect(() => pictureSvg('/app/src/missing.svg', root, '/app/')).toThrow(/not an SVG file/);
      expect(() => pictureSvg('/app/src/tile.png', root, '/app/')).toThrow(/not an SVG file/);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
