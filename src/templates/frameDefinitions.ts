/**
 * Ionic for the app: its Vue plugin with the app's settings, and the elements of the app's frame
 * (see frameElements.ts). Loaded beside the app's start and set up before the app is drawn.
 */
import type { App } from 'vue';
import { IonicVue } from '@ionic/vue';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

export function installIonic(app: App): void {
  // No transitions: a new screen replaces the old one at once.
  // the device's back button is the app's own (start-up), which closes Ionic's overlays first
  app.use(IonicVue, { animated: false, backButtonText: '', hardwareBackButton: false });
  for (const define of [
    defineApp,
    defineHeader,
    defineToolbar,
    defineButtons,
    defineButton,
    defineTitle,
    defineContent,
  ])
    define();
}
