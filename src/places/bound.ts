/** A screen value a field behaviour reads and replaces (the screen keeps the value itself). */
export interface Bound<T> {
  get(): T;
  set(value: T): void;
}
