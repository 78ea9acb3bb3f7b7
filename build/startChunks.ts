import type { ManualChunksOption } from 'rollup';

/** the view framework's packages */
export const VIEW_FRAMEWORK = /[\\/]node_modules[\\/](?:@vue[\\/][^\\/]+|vue|vue-router)[\\/]/;

/**
 * Groups what the app's start needs into a few files, where the bundler would make one per
 * piece that some later screen shares: each request costs its headers and a turn on one of the
 * browser's few connections. The view framework and its router make one file; the modules the
 * app's script `entry` imports (directly or through others, never through a later `import()`)
 * another. Everything else stays with its screen. A package in the group comes into it with
 * everything any screen uses of it (the icon set's drawings do): so the start's modules import
 * nothing of Ionic, which would bring all of it (see src/templates/frameElements.ts).
 */
export function startChunks(entry: string): ManualChunksOption {
  return (id, { getModuleInfo }) => {
    if (VIEW_FRAMEWORK.test(id)) return 'vue';
    // The app's script itself stays its own file: it waits (top-level await) for chunks that
    // import from the group, which must therefore be done before the script runs.
    if (id === entry) return undefined;
    if (!getModuleInfo(entry)) throw new Error(`the app's script ${entry} is not in the build`);
    // walked afresh for each module: a watching build's graph changes between builds
    const seen = new Set<string>();
    const queue = [entry];
    while (queue.length > 0) {
      const next = queue.pop()!;
      if (next === id) return 'start';
      if (seen.has(next) || VIEW_FRAMEWORK.test(next)) continue;
      seen.add(next);
      queue.push(...(getModuleInfo(next)?.importedIds ?? []));
    }
    return undefined;
  };
}
