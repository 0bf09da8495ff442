import { createContext, useCallback, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

// What the user changed on the cards of one list (a like, a removal, an opened or translated text), kept
// per record id outside the rows: a windowed row is rebuilt when it scrolls back into view, and every
// card of that record reads from here. A list provides one store; a new visit mounts a new one.

export interface CardChanges {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  subscribe(key: string, listener: () => void): () => void;
}

export function createCardChanges(): CardChanges {
  const values = new Map<string, unknown>();
  const listeners = new Map<string, Set<() => void>>();
  return {
    read: (key) => values.get(key),
    write(key, value) {
      values.set(key, value);
      for (const listener of [...(listeners.get(key) ?? [])]) listener();
    },
    subscribe(key, listener) {
      let set = listeners.get(key);
      if (!set) listeners.set(key, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(key);
      };
    },
  };
}

const CardChangesContext = createContext<CardChanges | null>(null);

/** One store of card changes for the list inside it. */
export function CardChangesProvider({ children }: { children: ReactNode }) {
  const [changes] = useState(createCardChanges);
  return <CardChangesContext.Provider value={changes}>{children}</CardChangesContext.Provider>;
}

const present = (id: unknown): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number';

export interface KeptCardState<S> {
  state: S;
  /** The latest state, also after the card is gone (for replies that land later). */
  current(): S;
  update(change: (current: S) => S): void;
}

/**
 * A card's own state, kept in the list's store under its kind and record id; a card without a list (or
 * without an id) keeps it to itself. `initial` gives the state of a card created for a record not yet changed.
 */
export function useKeptCardState<S>(kind: string, id: unknown, initial: () => S): KeptCardState<S> {
  const shared = useContext(CardChangesContext);
  const [own] = useState(createCardChanges);
  const [fallback] = useState(initial);
  const changes = shared && present(id) ? shared : own;
  const key = `${kind}:${present(id) ? String(id) : ''}`;
  const current = useCallback(() => (changes.read(key) as S | undefined) ?? fallback, [changes, key, fallback]);
  const subscribe = useCallback((listener: () => void) => changes.subscribe(key, listener), [changes, key]);
  const state = useSyncExternalStore(subscribe, current, current);
  const update = useCallback((change: (value: S) => S) => changes.write(key, change(current())), [changes, key, current]);
  return useMemo(() => ({ state, current, update }), [state, current, update]);
}
