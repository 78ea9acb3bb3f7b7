/**
 * The entry screens' Ionic elements drawn once, out of sight, while the home screen is looked at:
 * the first of each kind on a page pays for its style sheets, its shadow root's set-up and the
 * engine's compiling of its code, which would otherwise fall on the first tap that opens an
 * entry form (about half of that tap). The sample is off-screen, hidden, inert and out of the
 * accessibility tree, and removed once its elements have drawn and been laid out once.
 */
import './ionicElements';
import './iconElement';

/** One of each element an entry form and the model list start with, set as they set them. */
const SAMPLE = `
<ion-item lines="full"><ion-input label="-" label-placement="stacked" placeholder="-" readonly></ion-input></ion-item>
<ion-note class="field-error">-</ion-note>
<ion-radio-group><ion-radio value="0" label-placement="end" justify="start">-</ion-radio></ion-radio-group>
<ion-button expand="block" color="primary">-</ion-button>
<ion-button fill="clear" size="small"><ion-icon slot="icon-only"></ion-icon></ion-button>
<ion-modal></ion-modal>`;

/** Where the sample is gone again, for the browser's performance timeline (and benchmarks). */
export const ELEMENTS_AHEAD_MARK = 'app: entry elements drawn ahead';

/** How long the sample may take to draw before it is removed all the same. */
const AT_MOST_MS = 3000;

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** Draws the sample in `parent` and resolves once it has drawn (or after `AT_MOST_MS`) and is removed. */
export async function drawElementsAhead(parent: HTMLElement = document.body): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;left:-10000px;top:0;width:390px;visibility:hidden;pointer-events:none;contain:layout paint';
  host.innerHTML = SAMPLE;
  parent.appendChild(host);
  try {
    const elements = [...host.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-'));
    const until = performance.now() + AT_MOST_MS;
    while (!elements.every((e) => e.classList.contains('hydrated')) && performance.now() < until)
      await frame();
    // laid out once, with its styles
    host.getBoundingClientRect();
    await frame();
  } finally {
    host.remove();
    performance.mark(ELEMENTS_AHEAD_MARK);
  }
}
