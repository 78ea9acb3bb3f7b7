import { reactive } from 'vue';
import type { RouteParams } from '../lib/routes';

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
 * route. The app implements it on the router (`RouterNavigation` in src/app); controller tests use
 * `RecordingNavigation` (src/platform/testing).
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

/** what `current` gives before any screen has been shown */
export const HOME: HistoryEntry = { name: 'main.home', params: {}, backDisabled: true, visit: 0 };
