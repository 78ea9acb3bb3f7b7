import { reactive } from 'vue';
import type { SqlDatabase } from '../lib/sql';
import type { User } from './types';
import { DEFAULT_CHART, DEFAULT_LANGUAGE } from './constants';

/** The app-wide values every screen reads and writes; made once at start-up. */
export interface SessionState {
  /** the saved persons, as every person picker shows them */
  UserList: User[];
  /** report language, "English" or "Hindi" */
  Language: string;
  /** chart style "1" North, "2" South, "3" Bengali, "4" Western */
  ChartType: string;
  /** runs counted towards the rating prompt; -1 means never ask again */
  rateMeFlag: number;
  /** the one open database; null until opened, or when it could not be opened */
  db: SqlDatabase | null;
}

export function createSessionState(): SessionState {
  return reactive({
    UserList: [],
    Language: DEFAULT_LANGUAGE,
    ChartType: DEFAULT_CHART,
    rateMeFlag: 0,
    db: null,
  }) as SessionState;
}
