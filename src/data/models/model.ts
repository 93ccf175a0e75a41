/** The constructor argument of a model: any of its fields, each absent unless given. */
export type ModelInit<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
