/** A swappable facility: the real one by default, a fake in tests. */
export interface Facility<T> {
  get(): T;
  set(fake: T | null): void;
}

export function facility<T>(makeDefault: () => T): Facility<T> {
  let fallback: T | undefined;
  let override: T | null = null;
  return {
    get: () => override ?? (fallback ??= makeDefault()),
    set: (fake) => {
      override = fake;
    },
  };
}
