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
import { BrowserBack } from './app/browserBack';
import { ionicDialogs } from './app/dialogs';
import { holdFirstPaint, PAGE_PICTURES, type FirstPaint } from './app/firstPaint';
import { HomeCtrl } from './app/HomeCtrl';
import { RouterNavigation } from './app/navigation';
import { prefetchWhenIdle } from './app/prefetch';
import { createAppRouter, LIKELY_NEXT, screenLoaders } from './app/router';
import { chooseAdIds, startUp } from './app/startup';
import { capacitorPlatform, insideCapacitor, webPlatform } from './platform/platform';

// The page has drawn its copy of the home screen; from now on a tap on it waits for the app.
const firstPaint = holdFirstPaint();
// Ionic comes beside the app's start, not before it: the app answers a tap on the copy with its
// own code and the router, then draws the frame once Ionic is there.
const ionic = import('./templates/frameDefinitions');
// a failure is dealt with where it is awaited (below); until then it is not an unhandled one
ionic.catch(() => undefined);
const RELOADED = 'app.frameReloaded';

// Boot: choose the platform's adapters, run the start block, then show the frame and home screen.
// In the browser a report opens in the app's own PDF viewer, fetched with PDF.js when first used.
const showPdf = (file: File) => import('./app/pdfViewer').then((viewer) => viewer.showPdf(file));
const config = readConfig(import.meta.env);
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
const ctx = createAppContext({ config, platform, navigation, dialogs: ionicDialogs() });
browserBack?.follow(router, navigation, () => ctx.menu.myGoBack());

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
await new Promise((resolve) => setTimeout(resolve));
const root = document.getElementById('app')!;
app.mount(root);
forgetReload();
firstPaint.handOver(root, () => router.currentRoute.value.name === 'main.home');
// while the home screen is looked at, the next screens' code
void prefetchWhenIdle(screenLoaders(LIKELY_NEXT));
// the browser's report viewer (PDF.js and its worker), once the bank, where reports open, is shown
if (!insideCapacitor()) {
  const stop = router.afterEach((to) => {
    if (to.name !== 'main.horoscopeBank') return;
    stop();
    void prefetchWhenIdle([() => import('./app/pdfViewer').then((viewer) => viewer.prepareViewer())]);
  });
}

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

function forgetReload(): void {
  try {
    sessionStorage.removeItem(RELOADED);
  } catch {
    // no session storage
  }
}
