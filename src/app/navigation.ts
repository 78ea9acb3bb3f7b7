import { reactive } from 'vue';
import type { Router } from 'vue-router';
import { addressOf, DEFAULT_ADDRESS, paramsOf, routeDef, type RouteParams } from './routes';

/** One screen in the history, with the route and parameter values it was shown with. */
export interface HistoryEntry {
  name: string;
  params: RouteParams;
  /** shown by a move as a new root with back disabled: no back button */
  backDisabled: boolean;
  /** a new number for every showing, so each visit builds the screen anew */
  visit: number;
}

export type MoveParams = Record<string, string | number | undefined | null>;

/**
 * The navigation port of the screen controllers: the moves of the history, and the current
 * route. The app implements it on the router; controller tests use `RecordingNavigation`.
 */
export interface Navigation {
  /** plain move: the new screen follows the current one in the history */
  go(name: string, params?: MoveParams): void;
  /** move as a new root with back disabled: the history starts afresh with the new screen */
  goRoot(name: string, params?: MoveParams): void;
  /** history back: the screen before the current one, built anew; nothing when there is none */
  back(): void;
  /** forget every screen except the current one */
  clearHistory(): void;
  current(): HistoryEntry;
  /** whether the navigation bar shows its back button */
  canGoBack(): boolean;
}

export type Move =
  | { kind: 'go'; name: string; params: RouteParams }
  | { kind: 'root'; name: string; params: RouteParams }
  | { kind: 'back' };

/**
 * The history itself, free of any view framework: a list of entries that the moves change.
 * Both implementations of the port keep their history in one of these.
 */
export class NavigationHistory {
  readonly state = reactive({ entries: [] as HistoryEntry[] });
  private visits = 0;

  get entries(): readonly HistoryEntry[] {
    return this.state.entries;
  }

  top(): HistoryEntry | undefined {
    return this.state.entries[this.state.entries.length - 1];
  }

  /** the entry that `back` would show, if any */
  previous(): HistoryEntry | undefined {
    return this.state.entries[this.state.entries.length - 2];
  }

  canGoBack(): boolean {
    const top = this.top();
    return !!top && !top.backDisabled && this.state.entries.length > 1;
  }

  /** Applies a completed move; `shown` is the route as it was finally shown. */
  apply(move: Move, shown?: { name: string; params: RouteParams }): HistoryEntry | undefined {
    const entries = this.state.entries;
    if (move.kind === 'back') {
      if (entries.length < 2) return undefined;
      entries.pop();
      const back = entries[entries.length - 1];
      entries[entries.length - 1] = { ...back, visit: ++this.visits };
      return entries[entries.length - 1];
    }
    const target = shown ?? { name: move.name, params: move.params };
    const entry: HistoryEntry = {
      name: target.name,
      params: target.params,
      backDisabled: move.kind === 'root',
      visit: ++this.visits,
    };
    if (move.kind === 'root') entries.splice(0, entries.length, entry);
    else entries.push(entry);
    return entry;
  }

  clear(): void {
    const top = this.top();
    if (top) this.state.entries.splice(0, this.state.entries.length, top);
  }
}

const HOME: HistoryEntry = { name: 'main.home', params: {}, backDisabled: true, visit: 0 };

/** A navigation that only records: controller tests read `moves` and the history. */
export class RecordingNavigation implements Navigation {
  readonly history = new NavigationHistory();
  readonly moves: Move[] = [];
  clears = 0;

  constructor(start?: { name: string; params?: MoveParams }) {
    if (start)
      this.history.apply({
        kind: 'root',
        name: start.name,
        params: paramsOf(start.name, start.params ?? {}),
      });
  }

  go(name: string, params: MoveParams = {}): void {
    this.record({ kind: 'go', name, params: paramsOf(name, params) });
  }
  goRoot(name: string, params: MoveParams = {}): void {
    this.record({ kind: 'root', name, params: paramsOf(name, params) });
  }
  back(): void {
    this.record({ kind: 'back' });
  }
  clearHistory(): void {
    this.clears++;
    this.history.clear();
  }
  current(): HistoryEntry {
    return this.history.top() ?? HOME;
  }
  canGoBack(): boolean {
    return this.history.canGoBack();
  }

  private record(move: Move): void {
    if (move.kind !== 'back' && !routeDef(move.name)) throw new Error(`unknown route ${move.name}`);
    this.moves.push(move);
    this.history.apply(move);
  }
}

/**
 * The navigation of the app, on the router. The app keeps its own history (a phone app's
 * screens, not the browser's pages), so every move replaces the address in place; the history
 * is changed once the router has shown the new route, so a screen is never built twice.
 * An address that arrives from outside (the first load, a typed address) starts the history.
 */
export class RouterNavigation implements Navigation {
  readonly history = new NavigationHistory();
  private pending: { move: Move; address: string } | undefined;

  constructor(private readonly router: Router) {
    router.afterEach((to, _from, failure) => {
      if (failure) return;
      const name = typeof to.name === 'string' ? to.name : '';
      if (!routeDef(name)) return;
      const shown = { name, params: paramsOf(name, to.params) };
      const pending = this.pending;
      this.pending = undefined;
      if (pending && router.resolve(pending.address).fullPath === to.fullPath) {
        this.history.apply(pending.move, shown);
      } else {
        // Not one of ours: the first address of the run, or one typed or linked from outside.
        this.history.apply({ kind: this.history.top() ? 'go' : 'root', ...shown });
      }
    });
  }

  go(name: string, params: MoveParams = {}): void {
    this.navigate({ kind: 'go', name, params: paramsOf(name, params) }, addressOf(name, params));
  }

  goRoot(name: string, params: MoveParams = {}): void {
    this.navigate({ kind: 'root', name, params: paramsOf(name, params) }, addressOf(name, params));
  }

  back(): void {
    const previous = this.history.previous();
    if (!previous) return;
    this.navigate({ kind: 'back' }, addressOf(previous.name, previous.params));
  }

  clearHistory(): void {
    this.history.clear();
  }

  current(): HistoryEntry {
    return this.history.top() ?? HOME;
  }

  canGoBack(): boolean {
    return this.history.canGoBack();
  }

  private navigate(move: Move, address: string): void {
    this.pending = { move, address };
    // force: going to the screen on display (home from home) still builds it anew.
    this.router.replace({ path: address, force: true }).catch((e: unknown) => {
      console.error('navigation failed', e);
    });
  }
}

export { DEFAULT_ADDRESS };
