/**
 * The home screen as plain markup, for the build to write into the page: the browser draws it
 * before any script has run, and the live screen takes the page over once it is drawn (see
 * firstPaint.ts). Everything comes from what the live screen itself uses: the tiles' data, the
 * frame's title of the home route, the menu icon, and the addresses the home controller moves to.
 * Runs at build time, in Node.
 */
import { ellipsisVertical } from 'ionicons/icons';
import { asDecoration, svgOfDataUrl } from '../lib/svgMarkup';
import { createHorostring } from '../record/horostring';
import { AWAY_CLASS, EARLY_TAPS, FIRST_PAINT_ID, HELD, IOS_CLASS } from './firstPaint';
import { HomeCtrl } from './HomeCtrl';
import { HOME_TILES, type HomeTile } from './homeTiles';
import { RecordingNavigation } from '../platform/testing/navigation';
import { storeWebPage } from '../platform/storeLink';
import { addressOf, ROUTES, routerPath } from '../lib/routes';
import { routeTitle } from '../lib/routeTitles';
import hi from '../lib/locales/hi.json';
import {
  addCatalogue,
  APP_LANGUAGES,
  appLanguage,
  deviceLanguage,
  useLanguage,
  type AppLanguage,
} from '../lib/i18n';
import { WEB_LANGUAGE_KEY } from '../platform/appLanguageStore';
import { linkManifest } from '../lib/manifest';
import { FRAME } from './messages';

/** The copy's texts in one language. */
export interface PageTexts {
  language: AppLanguage;
  title: string;
  menu: string;
  captions: ReadonlyMap<string, readonly string[]>;
}

/** The copy's texts in the app's language now. */
function textsNow(): PageTexts {
  return {
    language: appLanguage(),
    title: routeTitle('main.home') ?? '',
    menu: FRAME.menu,
    captions: new Map(HOME_TILES.map((t) => [t.id, [...t.caption]])),
  };
}

/** The copy's texts in every language of the app: the page shows the one its script has chosen. */
export async function pageTexts(): Promise<PageTexts[]> {
  const before = appLanguage();
  // the build runs this once: the catalogue is taken as it is, not fetched
  addCatalogue('hi', hi);
  const all: PageTexts[] = [];
  for (const language of APP_LANGUAGES) {
    await useLanguage(language);
    all.push(textsNow());
  }
  await useLanguage(before);
  return all;
}

/**
 * A text of the copy in each of its languages, each marked with its own; the page's CSS shows the
 * one of the page's language (see firstPaint.css). One language alone stays plain text.
 */
function inLanguages(languages: readonly PageTexts[], text: (t: PageTexts) => string): string {
  if (languages.length === 1) return text(languages[0]!);
  return languages.map((l) => `<span class="fp-l" lang="${l.language}">${text(l)}</span>`).join('');
}

export interface TileLink {
  tile: HomeTile;
  /** the screen's address (below the app's base), or the outside link the tile opens */
  href: string;
  external: boolean;
}

/** Where each tile leads: the address of the move the home controller makes, or the link it opens. */
export function tileLinks(publisherName: string): TileLink[] {
  return HOME_TILES.map((tile) => {
    const navigation = new RecordingNavigation({ name: 'main.home' });
    const opened: string[] = [];
    const ctrl = new HomeCtrl({
      navigation,
      horostring: createHorostring(),
      // a page's link cannot open the phone's store app: it leads to the store's web page
      storeLink: { open: (url) => void opened.push(storeWebPage(url)) },
      publisherName,
    });
    ctrl.open(tile.id);
    const move = navigation.moves[0];
    if (move && move.kind !== 'back')
      return { tile, href: addressOf(move.name, move.params), external: false };
    if (opened[0]) return { tile, href: opened[0], external: true };
    throw new Error(`the home tile ${tile.id} neither moves nor opens a link`);
  });
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** The menu icon's SVG from the icon set's data address, marked as decoration. */
function menuIconSvg(): string {
  return asDecoration(svgOfDataUrl(ellipsisVertical));
}

/**
 * A tile's drawing as it stands in the page: the SVG itself, not an image of it (the browser
 * draws inline SVG with the page, where an SVG image is a document of its own to load and draw),
 * marked as decoration. The drawing is one of the app's own files.
 */
export function drawingMarkup(svg: string): string {
  const root = /<svg\b[\s\S]*<\/svg>/.exec(svg);
  if (!root) throw new Error('a home picture is not an SVG drawing');
  // the page holds each drawing twice while the live screen takes over: ids and styles would clash
  if (/\sid\s*=|<style\b/i.test(root[0])) throw new Error('a home drawing carries an id or a style');
  return asDecoration(root[0]);
}

export interface HomeMarkupOptions {
  links: readonly TileLink[];
  /** the SVG text of a tile's drawing, for the picture value of a tile */
  pictureSvg: (picture: string) => string;
  /** the app's base address, "/" unless built for a sub-folder */
  base: string;
  /** the texts in each language the page can open in; the app's language now unless given */
  languages?: readonly PageTexts[];
}

/** The markup of the home screen in its frame, to stand before the app's mount point. */
export function homeMarkup({ links, pictureSvg, base, languages = [textsNow()] }: HomeMarkupOptions): string {
  const root = base.replace(/\/+$/, '');
  const tiles = links
    .map(({ tile, href, external }) => {
      const target = external ? escapeHtml(href) : escapeHtml(root + href);
      const outside = external ? ' target="_blank" rel="noopener"' : '';
      const caption = inLanguages(languages, (l) =>
        (l.captions.get(tile.id) ?? []).map(escapeHtml).join('<br>'),
      );
      return (
        `<a class="tile" href="${target}"${outside} data-tile="${tile.id}">` +
        `<span class="picture">${drawingMarkup(pictureSvg(tile.picture))}</span>` +
        `<span class="caption">${caption}</span></a>`
      );
    })
    .join('');
  return (
    `<div id="${FIRST_PAINT_ID}">` +
    `<header class="fp-bar"><div class="fp-title" role="heading" aria-level="1">` +
    `${inLanguages(languages, (l) => escapeHtml(l.title))}</div>` +
    `<button type="button" class="fp-menu" data-menu>${menuIconSvg()}` +
    `<span class="fp-name">${inLanguages(languages, (l) => escapeHtml(l.menu))}</span></button></header>` +
    `<main class="fp-content"><div class="home"><div class="tiles">${tiles}</div></div></main>` +
    // the end of the copy: the page shows the copy once it has read this far (see firstPaint.css)
    `<div class="fp-end" hidden></div></div>`
  );
}

/**
 * A regular expression (source, to be used case-insensitively) for the addresses, below the
 * app's base, that show a screen other than home. Every other address (the start, "/main/home",
 * one that matches no route) shows the home screen. It reads the router's own patterns: an empty
 * parameter matches, a last parameter that may be left out goes with its slash, and a trailing
 * slash is allowed, as the router takes them.
 */
export function otherScreenPattern(): string {
  const alternatives = ROUTES.filter((def) => def.name !== 'main.home').map((def) =>
    routerPath(def)
      .split(/(\/?:\w+\([^)]*\)\??)/)
      .map((part) => {
        const param = /^(\/?):\w+\(([^)]*)\)(\?)?$/.exec(part);
        if (!param) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        const [, slash, pattern, optional] = param;
        return optional ? `(?:${slash}${pattern})?` : `${slash}${pattern}`;
      })
      .join(''),
  );
  return `^/main/(?:${alternatives.join('|')})/?$`;
}

/**
 * The page's own script, run before its body is drawn: it hides the copy on the address of any
 * other screen, and marks the page for the iOS look of the frame where Ionic takes that look
 * (an iPhone or iPod, an iPad, or a touch Mac that calls itself "Macintosh", as Ionic tells).
 */
export function pageScript(base: string): string {
  return (
    `(function(){var d=document.documentElement,u=navigator.userAgent,l=null;` +
    // the app's language: the choice the preferences keep in local storage, else the device's
    `try{l=localStorage.getItem(${JSON.stringify(WEB_LANGUAGE_KEY)})}catch(e){}` +
    `if(${JSON.stringify(APP_LANGUAGES)}.indexOf(l)<0)l=(${deviceLanguage.toString()})(navigator.languages||[navigator.language]);` +
    `d.lang=l;` +
    // the web manifest of that language
    `(${linkManifest.toString()})(document,l);` +
    `if(new RegExp(${JSON.stringify(otherScreenPattern())},"i").test(location.pathname.slice(${base.length - 1})))` +
    `d.classList.add(${JSON.stringify(AWAY_CLASS)});` +
    `if(/iPhone|iPod|iPad/i.test(u)||/Macintosh/i.test(u)&&matchMedia("(any-pointer:coarse)").matches)` +
    `d.classList.add(${JSON.stringify(IOS_CLASS)});` +
    // the copy's buttons do nothing until the app's code runs: their taps are kept for it
    `var t=window[${JSON.stringify(EARLY_TAPS)}]=[];document.addEventListener("click",function(e){` +
    `var c=e.target&&e.target.closest&&e.target.closest("button[data-menu]");` +
    `if(c&&!window[${JSON.stringify(HELD)}])t.push(c)},true)})()`
  );
}
