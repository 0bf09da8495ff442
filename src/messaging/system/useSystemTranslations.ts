import { useCallback, useEffect, useRef, useState } from 'react';
import { useApp } from '../../core/AppContext';
import { getDirection, STRINGS } from '../../core/i18n';
import { translateText } from '../../ui/chatBubbles';

/** What the user did with one message's translation. */
export interface SystemTranslation {
  /** The translation once fetched ("" before). */
  translation: string;
  /** The translation is shown in place of the message text. */
  shown: boolean;
  /** The translation is being fetched. */
  busy: boolean;
}

export const NO_TRANSLATION: SystemTranslation = { translation: '', shown: false, busy: false };

export interface SystemTranslations {
  stateOf: (key: string) => SystemTranslation;
  toggleSystemTranslation: (key: string, text: string) => Promise<void>;
}

/**
 * The translations of the system messages, per message key, kept while the page is shown: a row that
 * scrolls out of the windowed list and back finds its translation and its choice as it left them, and a
 * fetch still running when its row leaves lands all the same.
 */
export function useSystemTranslations(): SystemTranslations {
  const { showToast, language } = useApp();
  const [entries, setEntries] = useState<ReadonlyMap<string, SystemTranslation>>(() => new Map());
  const entriesRef = useRef(entries);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const update = useCallback((key: string, patch: Partial<SystemTranslation>) => {
    const next = new Map(entriesRef.current);
    next.set(key, { ...(entriesRef.current.get(key) ?? NO_TRANSLATION), ...patch });
    entriesRef.current = next;
    setEntries(next);
  }, []);

  const toggleSystemTranslation = useCallback(
    async (key: string, text: string) => {
      const entry = entriesRef.current.get(key) ?? NO_TRANSLATION;
      if (text.trim() === '' || entry.busy) return;
      if (entry.shown) return update(key, { shown: false });
      if (entry.translation !== '') return update(key, { shown: true });
      update(key, { busy: true });
      const result = await translateText(text, getDirection(language) === 'ltr' ? 'en' : 'ar').catch(() => '');
      if (!alive.current) return;
      if (result === '') {
        update(key, { busy: false });
        showToast(STRINGS.translationFailed, 'error');
        return;
      }
      update(key, { busy: false, translation: result, shown: true });
    },
    [language, showToast, update],
  );

  const stateOf = useCallback((key: string) => entries.get(key) ?? NO_TRANSLATION, [entries]);
  return { stateOf, toggleSystemTranslation };
}
