/**
 * An entry form and the model list drawn once, out of sight, while the home screen is looked at:
 * the first form on a page pays for its Ionic elements' style sheets and shadow roots, the engine's compiling of the
 * form's code and Ionic's, and the first layout of its fields, which would otherwise fall on the
 * first tap that opens an entry screen (about half of that tap); the same for the model list.
 * The form is a real one, on a
 * controller of its own over a record, a session and place searches of its own, so nothing the
 * app holds is touched; it stands off-screen, hidden, inert and out of the accessibility tree,
 * and is removed once its elements (its sheets' frames too) have drawn and been laid out.
 */
import { createApp, h } from 'vue';
import { APP_CONTEXT, type AppContext } from '../app/context';
import { HoroscopePersonalCtrl } from '../entry/HoroscopePersonalCtrl';
import { createPlaceServices } from '../places/placeServices';
import type { Navigation } from '../platform/navigation';
import { createHorostring } from '../record/horostring';
import { createSessionState } from '../record/sessionState';
import PersonForm from './PersonForm.vue';
import ModelList from './horoscopeInfo.vue';

/** Where the form is gone again, for the browser's performance timeline (and benchmarks). */
export const ELEMENTS_AHEAD_MARK = 'app: entry elements drawn ahead';

/** How long the form may take to draw before it is removed all the same. */
const AT_MOST_MS = 3000;

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** A navigation that stays on a new single-person entry and moves nowhere. */
const standing: Navigation = {
  current: () => ({ name: 'main.personal', params: {}, backDisabled: false, visit: -1 }),
  canGoBack: () => true,
  go() {},
  goRoot() {},
  back() {},
  clearHistory() {},
};

/** Draws the form in `parent` and resolves once it has drawn (or after `AT_MOST_MS`) and is removed. */
export async function drawElementsAhead(app: AppContext, parent: HTMLElement = document.body): Promise<void> {
  const places = createPlaceServices({ placeSearch: () => Promise.resolve(null), online: () => false });
  const ctrl = new HoroscopePersonalCtrl({
    navigation: standing,
    dialogs: app.dialogs,
    session: createSessionState(),
    horostring: createHorostring(),
    mainService: app.mainService,
    countries: places.countries,
    locations: places.locations,
    keyboard: app.platform.device.keyboard,
  });
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;left:-10000px;top:0;width:390px;visibility:hidden;pointer-events:none;contain:layout paint';
  parent.appendChild(host);
  const form = createApp({
    render: () =>
      h('div', [
        h(PersonForm, {
          ctrl,
          title: '-',
          // every mark and button a form can have, so every icon it may show is read once here
          coupleMarks: true,
          finds: true,
          clears: true,
          searchPlaceholder: '-',
          button: '-',
          idPrefix: 'ahead',
        }),
        h(ModelList),
      ]),
  });
  // the model list's moves go nowhere either
  form.provide(APP_CONTEXT, { ...app, navigation: standing });
  try {
    form.mount(host);
    const until = performance.now() + AT_MOST_MS;
    const drawn = () =>
      host.querySelectorAll('ion-modal').length > 0 &&
      [...host.querySelectorAll('*')].every(
        (e) => !e.tagName.startsWith('ION-') || e.classList.contains('hydrated'),
      );
    while (!drawn() && performance.now() < until) await frame();
    // laid out once, with its styles
    host.getBoundingClientRect();
    await frame();
  } finally {
    form.unmount();
    host.remove();
    performance.mark(ELEMENTS_AHEAD_MARK);
  }
}
