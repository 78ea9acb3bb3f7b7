import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from './router';
import { homeMarkup, otherScreenPattern, tileLinks } from './homePrerender';

const DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><circle cx="2" cy="2" r="2"/></svg>';

describe('the page copy of the home screen', () => {
  const router = createAppRouter(createMemoryHistory());
  const other = new RegExp(otherScreenPattern(), 'i');

  it.each([
    '/',
    '/main',
    '/main/',
    '/main/home',
    '/MAIN/Home/',
    '/main/no/such/screen',
    '/main/horoscopeInfo/a/b',
    '/main/horoscopeInfoX',
    '/elsewhere',
    '/main/horoscopeInfo',
    '/main/horoscopeinfo/',
    '/main/horoscopeInfo/web-career',
    '/main/Users//edit',
    '/main/users/x',
    '/main/Users/x/edit/more',
    '/main/personal/confirm/web-starvaniweb',
    '/main/personal/confirm/web-starvaniweb/7',
    '/main/personal/confirm',
    '/main/matching/match/Web-FreeMatching',
    '/main/boy/match/Web-FreeMatching',
    '/main/girl/match/web_couplefull/1/2',
    '/main/confirm/web-starvaniweb/personal/1/',
    '/main/confirm/a/b',
    '/main/horoscopeBank',
    '/main/horoscopeBank/3',
    '/main/horoscopeBank/3/4',
  ])('is hidden at %s exactly when the router shows another screen there', (address) => {
    const name = router.resolve(address).name;
    const elsewhere = typeof name === 'string' && name !== 'main.home';
    expect(other.test(address)).toBe(elsewhere);
  });

  it('writes the store link of a publisher name with any characters as the link itself', () => {
    const publisher = `Orvanta "Labs" & <Co>`;
    const links = tileLinks(publisher);
    const opened = links.find((l) => l.tile.id === 'moreApps')!.href;
    // a page's link leads to the store's web page (a browser cannot open market://)
    expect(opened).toBe(`https://play.google.com/store/search?q=pub:${encodeURIComponent(publisher)}&c=apps`);

    const markup = homeMarkup({ links, pictureSvg: () => DRAWING, base: '/' });
    const href = /<a [^>]*href="([^"]*)"[^>]*data-tile="moreApps"/.exec(markup)?.[1] ?? '';
    const decoded = href.replace(
      /&(amp|quot|lt|gt|#39);/g,
      (_m, e: string) => ({ amp: '&', quot: '"', lt: '<', gt: '>', '#39': "'" })[e]!,
    );
    expect(decoded).toBe(opened);
    expect(markup).not.toContain('<Co>');
  });

  it('leads to addresses below the base the app is built for', () => {
    const markup = homeMarkup({ links: tileLinks('Orvanta'), pictureSvg: () => DRAWING, base: '/app/' });
    const hrefs = [...markup.matchAll(/<a [^>]*href="([^"]*)"/g)].map((m) => m[1]);
    expect(hrefs.filter((h) => !h.startsWith('https://play.google.com/'))).toEqual([
      '/app/main/personal/confirm/web-starvaniweb',
      '/app/main/boy/match/Web-FreeMatching',
      '/app/main/horoscopeInfo',
      '/app/main/horoscopeBank',
      '/app/main/Users//edit',
    ]);
  });

  it("draws each tile's picture inline as decoration, and refuses a picture that is no drawing", () => {
    const markup = homeMarkup({
      links: tileLinks('Orvanta'),
      pictureSvg: () => `<?xml version="1.0"?>\n${DRAWING}\n`,
      base: '/',
    });
    const pictures = [...markup.matchAll(/<span class="picture">(.*?)<\/span>/g)].map((m) => m[1]);
    expect(pictures).toHaveLength(6);
    for (const p of pictures)
      expect(p).toBe(DRAWING.replace('<svg ', '<svg aria-hidden="true" focusable="false" '));
    for (const [picture, refused] of [
      ['PNG', /not an SVG/],
      ['<svg xmlns="http://www.w3.org/2000/svg"><circle id="c" r="2"/></svg>', /id or a style/],
      ['<svg xmlns="http://www.w3.org/2000/svg"><style>circle{fill:red}</style></svg>', /id or a style/],
    ] as const)
      expect(() => homeMarkup({ links: tileLinks('Orvanta'), pictureSvg: () => picture, base: '/' })).toThrow(
        refused,
      );
  });
});
