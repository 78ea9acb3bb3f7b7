import { describe, expect, it } from 'vitest';
import { ionicComponentsSideEffectFree } from './ionicComponents';
import { startChunks } from './startChunks';

const VUE = '/p/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js';
/** main.ts imports the frame, which imports a helper and the framework; a screen comes by import() */
const GRAPH: Record<string, string[]> = {
  '/p/src/main.ts': ['/p/src/app/frame.ts', VUE],
  '/p/src/app/frame.ts': ['/p/src/lib/helper.ts', '/p/src/main.ts'],
  '/p/src/lib/helper.ts': ['/p/src/app/frame.ts'],
  '/p/src/templates/screen.vue': ['/p/src/lib/helper.ts', '/p/src/lib/screenOnly.ts'],
  '/p/src/lib/screenOnly.ts': [],
  [VUE]: [],
};
const chunkOf = (id: string, graph = GRAPH) =>
  (startChunks('/p/src/main.ts') as (id: string, meta: unknown) => string | undefined)(id, {
    getModuleInfo: (m: string) => (graph[m] ? { importedIds: graph[m] } : null),
  });

describe('startChunks', () => {
  it.each([
    [VUE, 'vue'],
    ['/p/node_modules/vue-router/dist/vue-router.mjs', 'vue'],
    ['/p/src/app/frame.ts', 'start'],
    ['/p/src/lib/helper.ts', 'start'],
    ['/p/src/main.ts', undefined],
    ['/p/src/templates/screen.vue', undefined],
    ['/p/src/lib/screenOnly.ts', undefined],
  ])('puts %s into %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });

  it("refuses a build without the app's script", () => {
    expect(() => chunkOf('/p/src/lib/helper.ts', {})).toThrow(/is not in the build/);
  });
});

describe('ionicComponentsSideEffectFree', () => {
  const transform = ionicComponentsSideEffectFree().transform as (code: string, id: string) => unknown;
  it("marks Ionic's component modules free of side effects, and no other module", () => {
    expect(transform('x', '/p/node_modules/@ionic/core/components/ion-item.js')).toEqual({
      code: 'x',
      map: null,
      moduleSideEffects: false,
    });
    expect(transform('x', '/p/node_modules/@ionic/core/components/index.d.ts')).toBeNull();
    expect(transform('x', '/p/node_modules/@ionic/vue/dist/index.js')).toBeNull();
  });
});
