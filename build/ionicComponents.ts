import type { Plugin } from 'vite';

const IONIC_COMPONENT = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

/**
 * Ionic's component modules only define their elements when asked; marking them free of side
 * effects lets the bundler drop every component a screen does not import (most of @ionic/core).
 */
export function ionicComponentsSideEffectFree(): Plugin {
  return {
    name: 'ionic-components-side-effect-free',
    transform(code, id) {
      if (!IONIC_COMPONENT.test(id)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
