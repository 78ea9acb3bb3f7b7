/**
 * Ionic's elements are built with Stencil, which keeps on each of its elements a list of promises
 * (`s-p`) for the renders of its elements inside, so it can wait for them. An inner element takes
 * its promise out when its render is done, by the place the promise had when it was put in; when
 * inner elements finish in another order than they began, other entries are taken out and done
 * ones stay. The list is emptied only when the outer element itself renders again. A sheet's list
 * that stays while its rows come and go (a country list filtered as the user types) never renders
 * again, so it would keep a promise of every row it ever showed, for as long as its screen lives.
 */
type RenderHost = Element & { 's-p'?: Promise<unknown>[] };

/** Takes the promises of renders that are done out of those lists, in `root` and everything inside it. */
export async function releaseFinishedRenders(root: Element): Promise<void> {
  const hosts = [root, ...root.querySelectorAll('*')].filter((el): el is RenderHost => {
    const list = (el as RenderHost)['s-p'];
    return Array.isArray(list) && list.length > 0;
  });
  if (hosts.length === 0) return;
  // a promise that is done has run its callbacks by the next task
  const later = new Promise<false>((done) => setTimeout(() => done(false), 0));
  const isDone = (p: Promise<unknown>) =>
    Promise.race([
      p.then(
        () => true,
        () => true,
      ),
      later,
    ]);
  await Promise.all(
    hosts.map(async (el) => {
      const seen = [...el['s-p']!];
      const done = await Promise.all(seen.map(isDone));
      // the list as it is now: entries put in meanwhile stay
      const list = el['s-p'];
      if (!list) return;
      seen.forEach((p, i) => {
        if (!done[i]) return;
        const at = list.indexOf(p);
        if (at >= 0) list.splice(at, 1);
      });
    }),
  );
}
