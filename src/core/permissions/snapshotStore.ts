// A process-wide value that screens share: every set replaces the snapshot whole, and subscribers
// hear of it only when a field changed, so unchanged sets cause no redraws.
export type SnapshotStore<T extends object> = {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
};

function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

export function createSnapshotStore<T extends object>(initial: T): SnapshotStore<T> {
  let snapshot = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => snapshot,
    set(next) {
      // An equal snapshot keeps the old object, so readers see no change either.
      if (sameFields(snapshot, next)) return;
      snapshot = { ...next };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
