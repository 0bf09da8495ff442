/** Local storage that never throws: reads give null, writes are dropped when the store refuses. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

function browserStore(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

const localStore: KeyValueStore = {
  get(key) {
    try {
      return browserStore()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      browserStore()?.setItem(key, value);
    } catch {
      // full or refused store: the value lives for this session only where the caller keeps it
    }
  },
  remove(key) {
    try {
      browserStore()?.removeItem(key);
    } catch {
      // ignored
    }
  },
};

let current: KeyValueStore = localStore;

export const storage: KeyValueStore = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
};

/** Test double: an in-memory store; pass `failing` to make every call refuse like a locked store. */
export function memoryStore(initial: Record<string, string> = {}, failing = false): KeyValueStore {
  const data = new Map(Object.entries(initial));
  const guard = () => {
    if (failing) throw new Error('storage refused');
  };
  return {
    get(key) {
      try {
        guard();
        return data.get(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        guard();
        data.set(key, value);
      } catch {
        // refused
      }
    },
    remove(key) {
      try {
        guard();
        data.delete(key);
      } catch {
        // refused
      }
    },
  };
}

export function installStorage(store: KeyValueStore | null): void {
  current = store ?? localStore;
}
