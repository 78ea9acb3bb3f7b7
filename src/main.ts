import { createApp } from 'vue';
import { createWebHistory } from 'vue-router';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme.css';
import App from './App.vue';
import { readConfig } from './app/config';
import { APP_CONTEXT, createAppContext, homeDeps } from './app/context';
import { closeAllLayers, followOverlays } from './app/backLayers';
import { BrowserBack } from './app/browserBack';
import { updated } from './app/messages';
import { newBuildStarted, registerWorker, takeWaitingBuild } from './app/offline';
import { ionicDialogs } from './app/dialogs';
import { holdFirstPaint, PAGE_PICTURES, type FirstPaint } from './app/firstPaint';
import { HomeCtrl } from './app/HomeCtrl';
import { RouterNavigation } from './app/navigation';
import { fontAhead, prefetchWhenIdle } from './app/prefetch';
import { appLanguage } from './lib/i18n';
import { createAppRouter, LIKELY_NEXT, screenLoaders } from './app/router';
import { chooseAdIds, startUp } from './app/startup';
import type { ReportTitle } from './platform/files';
import { capacitorPlatform, insideCapacitor, webPlatform } from './platform/platform';
import { AppLanguageChoice } from './app/appLanguage';
import { preferencesLanguageStore, webLanguageStore } from './platform/appLanguageStore';

// The page has drawn its copy of the home screen; from now on a tap on it waits for the app.
const firstPaint = holdFirstPaint();
// Ionic comes beside the app's start, not before it: the app answers a tap on the copy with its
// own code and the router, then draws the frame once Ionic is there.
const ionic = import('./templates/frameDefinitions');
// a failure is dealt with where it is awaited (below); until then it is not an unhandled one
ionic.catch(() => undefined);
const RELOADED = 'app.frameReloaded';
/** how long after the load the service worker is registered */
const OFFLINE_AFTER_MS = 2000;

// A new build that an earlier run fetched in the background is taken at this start: the page
// loads afresh with it, once. Not awaited: the page's copy of the home screen stays meanwhile.
const workers = !insideCapacitor() && import.meta.env.PROD && 'serviceWorker' in navigator;
if (workers) void takeWaitingBuild(navigator.serviceWorker, () => location.reload()).catch(() => false);

// Boot: choose the platform's adapters, run the start block, then show the frame and home screen.
// In the browser a report opens in the app's own PDF viewer, fetched with PDF.js when first used.
const showPdf = (file: File, title?: ReportTitle, content?: Uint8Array) =>
  import('./app/pdfViewer').then((viewer) => viewer.showPdf(file, title, content));
const config = readConfig(import.meta.env);
// The app's language, as the page's own script has already set it for the copy: the stored
// choice, else the device's. Its texts (Hindi's fetched now) are there before anything is drawn.
const language = new AppLanguageChoice(
  insideCapacitor() ? preferencesLanguageStore : webLanguageStore(),
  () => navigator.languages ?? [navigator.language],
  document,
);
const languageReady = language.start();
const wants = {
  bannerId: chooseAdIds(navigator.userAgent, config.ads).banner,
  analyticsTrackerId: config.analyticsTrackerId,
};
const platform = insideCapacitor() ? await capacitorPlatform(wants) : webPlatform(wants, { showPdf });
// In a browser tab the browser's back button does what the app's back arrow does; inside the
// phone shell the device's back button has its own handler (start-up).
const browserBack = insideCapacitor() ? null : new BrowserBack(createWebHistory(import.meta.env.BASE_URL));
const router = browserBack ? createAppRouter(browserBack.history) : createAppRouter();
const navigation = new RouterNavigation(router);
const ctx = createAppContext({ config, platform, navigation, dialogs: ionicDialogs(), language });
browserBack?.follow(router, navigation, () => ctx.menu.myGoBack());
// Back closes what lies open over the screen first; a screen's sheets and popovers go with it.
followOverlays();
router.afterEach((to, from) => {
  if (to.fullPath !== from.fullPath) closeAllLayers();
});

// The router first, then the start block; Ionic's settings before the app is drawn (below).
const app = createApp(App).use(router);
app.provide(APP_CONTEXT, ctx);
app.provide(PAGE_PICTURES, firstPaint.pictures);

startUp({ session: ctx.session, platform, config, navigation, storage: ctx.storage });

await router.isReady();
// Taps on the page's copy of the home screen are answered from now on. Before the frame is
// built, the page gets a moment to hand over a tap that came while the code was starting: its
// tile's move is made at once, and the router starts fetching that screen beside the frame.
firstPaint.answerTiles((tile) => new HomeCtrl(homeDeps(ctx)).open(tile));
(await ionic.catch((e: unknown) => reloadOnce(e, firstPaint))).installIonic(app);
await languageReady;
await new Promise((resolve) => setTimeout(resolve));
const root = document.getElementById('app')!;
app.mount(root);
forgetReload();
firstPaint.handOver(root, () => router.currentRoute.value.name === 'main.home');
// while the home screen is looked at, the next screens' code, and in Hindi the whole Devanagari
// face first (the home screen's captions have their own small cut of it, theme.css)
const hindiFont = appLanguage() === 'hi' ? [fontAhead('App Devanagari', 'अ')] : [];
void prefetchWhenIdle([
  ...hindiFont,
  ...screenLoaders(LIKELY_NEXT, router),
  // and an entry form drawn once out of sight, so the first tap finds its parts ready
  () => import('./templates/elementsAhead').then((ahead) => ahead.drawElementsAhead(ctx)),
]);
// the browser's report viewer (PDF.js and its worker) and the reports folder, once the bank,
// where reports open, is shown
if (!insideCapacitor()) {
  const stop = router.afterEach((to) => {
    if (to.name !== 'main.horoscopeBank') return;
    stop();
    void prefetchWhenIdle([
      () => import('./app/pdfViewer').then((viewer) => viewer.prepareViewer()),
      // the file system opened once ahead: its first opening in a page is slow, and a report's
      // download begins with it
      () => platform.files.reportsFolder(),
    ]);
  });
}
if (workers) keepForOffline();

/**
 * Without Ionic's code (the connection dropped as the app started) nothing can be drawn, and the
 * browser would not fetch that code again for this page: the page is loaded afresh, at the
 * address the app has reached, once per tab until the app has been drawn. After that once, the
 * page's copy of the home screen is given back, its tiles plain links again.
 */
function reloadOnce(error: unknown, copy: FirstPaint): never {
  console.error('the app frame cannot be loaded:', error);
  let again = false;
  try {
    again = sessionStorage.getItem(RELOADED) === null;
    if (again) sessionStorage.setItem(RELOADED, '1');
  } catch {
    // no session storage: no second try
  }
  if (again) location.reload();
  else copy.giveBack();
  throw error;
}

/**
 * Two seconds after the page has loaded, once the browser is idle, the service worker is registered, so the
 * installed web app opens with no network; the first start of a new build says so.
 */
function keepForOffline(): void {
  const later = () => {
    registerWorker(navigator.serviceWorker, `${import.meta.env.BASE_URL}sw.js`, import.meta.env.BASE_URL);
    let storage: Storage | null = null;
    try {
      storage = localStorage;
    } catch {
      // no local storage: no notice
    }
    // the app's script is named after its content, and so after the build
    if (newBuildStarted(storage, new URL(import.meta.url).pathname)) void ctx.dialogs.notice(updated());
  };
  // a little after the first screen's own loads (the database engine among them), which the
  // worker's fetching of the whole build would otherwise compete with
  const idle = () =>
    setTimeout(
      () => ('requestIdleCallback' in window ? requestIdleCallback(later, { timeout: 3000 }) : later()),
      OFFLINE_AFTER_MS,
    );
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

function forgetReload(): void {
  try {
    sessionStorage.removeItem(RELOADED);
  } catch {
    // no session storage
  }
}
