/**
 * The shape of the English content with every text widened to `string`: the Hindi content is
 * declared with it, so both languages hold the same keys and lists of the same lengths.
 */
export type Shape<T> = T extends string
  ? string
  : T extends readonly unknown[]
    ? { readonly [K in keyof T]: Shape<T[K]> }
    : { readonly [K in keyof T]: Shape<T[K]> };
