import type { LanguageStore } from '../appLanguageStore';

/** The device's preferences as a value in memory, with every write it was given. */
export class MemoryLanguageStore implements LanguageStore {
  readonly writes: string[] = [];
  constructor(public value: string | null = null) {}
  read(): Promise<string | null> {
    return Promise.resolve(this.value);
  }
  write(language: string): Promise<void> {
    this.writes.push(language);
    this.value = language;
    return Promise.resolve();
  }
}
