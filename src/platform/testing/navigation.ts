import { paramsOf, routeDef } from '../../lib/routes';
import {
  HOME,
  NavigationHistory,
  type HistoryEntry,
  type Move,
  type MoveParams,
  type Navigation,
} from '../navigation';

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
