import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { Loading, PopupButton, PopupOptions } from '../platform/dialogs';

defineAlert();
defineLoading();
defineToast();

export async function alert(title: string, text: string): Promise<void> {
  const a = await alertController.create({
    header: title,
    message: text,
    cssClass: 'centred-alert',
    buttons: ['OK'],
  });
  await a.present();
  await a.onDidDismiss();
}

export async function confirm(title: string, text: string): Promise<boolean> {
  const a = await alertController.create({
    header: title,
    message: text,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', role: 'confirm' },
    ],
  });
  await a.present();
  return (await a.onDidDismiss()).role === 'confirm';
}

export async function loading(text: string): Promise<Loading> {
  const l = await loadingController.create({ message: text, spinner: 'crescent' });
  await l.present();
  return { dismiss: () => void l.dismiss() };
}

/** How long a notice shows: long enough to read it and reach its button. */
const NOTICE_MS = 6000;

export async function notice(text: string, action?: string): Promise<boolean> {
  // above the screen's footer button when that stands at the foot of the screen, which the
  // notice would otherwise cover
  const last = document.querySelector<HTMLElement>('#home-main .footer');
  const footer = last && last.getBoundingClientRect().bottom > window.innerHeight - 24 ? last : null;
  const t = await toastController.create({
    message: text,
    duration: NOTICE_MS,
    position: 'bottom',
    ...(footer ? { positionAnchor: footer } : {}),
    cssClass: 'app-notice',
    buttons: action ? [{ text: action, role: 'action' }] : [],
  });
  await t.present();
  return (await t.onDidDismiss()).role === 'action';
}

export async function popup(
  title: string,
  body: string,
  buttons: readonly PopupButton[],
  options: PopupOptions = {},
): Promise<string | undefined> {
  const a = await alertController.create({
    header: title,
    // the body is text; a stacked popup keeps its line breaks (see theme.css)
    message: body,
    backdropDismiss: true,
    cssClass: [options.centred ? 'centred-alert' : '', options.stacked ? 'stacked-popup' : ''].filter(
      Boolean,
    ),
    buttons: buttons.map((b) => ({
      text: b.text,
      role: b.result,
      cssClass: [
        b.bold ? 'alert-bold' : '',
        b.highlighted ? 'alert-highlighted' : '',
        b.danger ? 'alert-danger' : '',
        b.light ? 'alert-light' : '',
      ]
        .join(' ')
        .trim(),
    })),
  });
  await a.present();
  const { role } = await a.onDidDismiss();
  return buttons.some((b) => b.result === role) ? role : undefined;
}
