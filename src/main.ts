import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme.css';
import App from './App.vue';
import { readConfig } from './app/config';
import { APP_CONTEXT, createAppContext } from './app/context';
import { ionicDialogs } from './app/dialogs';
import { RouterNavigation } from './app/navigation';
import { createAppRouter } from './app/router';
import { chooseAdIds, startUp } from './app/startup';
import { capacitorPlatform, insideCapacitor, webPlatform } from './platform/platform';

// Boot: choose the platform's adapters, run the start block, then show the frame and home screen.
const config = readConfig(import.meta.env);
const wants = {
  bannerId: chooseAdIds(navigator.userAgent, config.ads).banner,
  analyticsTrackerId: config.analyticsTrackerId,
};
const platform = insideCapacitor() ? await capacitorPlatform(wants) : webPlatform(wants);
const router = createAppRouter();
const navigation = new RouterNavigation(router);
const ctx = createAppContext({ config, platform, navigation, dialogs: ionicDialogs() });

// The view framework's settings come first, then the start block.
const app = createApp(App)
  // No transitions: a new screen replaces the old one at once.
  .use(IonicVue, { animated: false, backButtonText: '' })
  .use(router);
app.provide(APP_CONTEXT, ctx);

startUp({ session: ctx.session, platform, config, navigation, storage: ctx.storage });

await router.isReady();
app.mount('#app');
