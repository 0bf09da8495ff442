/*
 * Draws a message text split into plain spans and code chips, with a button that swaps the text
 * for its translation. The button's handler writes to a state kept under messageKey, and the
 * render reads that state to choose the text, the button's label and aria-disabled. A translation
 * is requested only while none is stored; later presses just flip shown.
 */
import { useApp } from '../../core/AppContext';
import { useKeptCardState } from '../../core/cardChanges';
import { parseGiftCodeSegments } from '../../core/giftCodes';
import { getDirection, STRINGS } from '../../core/i18n';
import { translateText } from '../../ui/chatBubbles';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { BlueCodeBlock } from './BlueCodeBlock';

const CSS = `
.zsm-text{white-space:pre-wrap;overflow-wrap:anywhere;word-break:break-word}
.zsm-text__translate{display:block;inline-size:fit-content;margin-block-start:6px;padding:0;border:0;background:none;color:inherit;font:inherit;font-size:.78rem;
font-weight:700;text-decoration:underline;cursor:pointer;opacity:.8}
.zsm-text__translate[aria-disabled="true"]{cursor:default;opacity:.5}
`;

export interface SystemMessageTextProps {
  text: string;
  onCopySuccess: () => void;
  onCopyError: () => void;
  /** The message's key in the page's list; the translation is kept under it while the page is shown. */
  messageKey?: string;
}

interface SystemTranslation {
  /** The translation once fetched ("" before). */
  translation: string;
  /** The translation is shown in place of the message text. */
  shown: boolean;
  /** The translation is being fetched. */
  busy: boolean;
}

const NO_TRANSLATION: SystemTranslation = { translation: '', shown: false, busy: false };

/** A system message's text with its codes as chips, and a machine translation kept once fetched. */
export function SystemMessageText({ text, onCopySuccess, onCopyError, messageKey = '' }: SystemMessageTextProps) {
  const { showToast, language } = useApp();
  const kept = useKeptCardState<SystemTranslation>('system-message', messageKey, () => NO_TRANSLATION);
  const { translation, shown: showTranslation, busy } = kept.state;
  const blank = text.trim() === '';
  // The codes are parsed from whichever text is shown, so a translation has chips only if its
  // markers came through.
  const shown = showTranslation ? translation : text;

  const toggleSystemTranslation = async () => {
    const now = kept.current();
    // The button is only aria-disabled while busy, so presses still arrive and have to be turned
    // away here.
    if (blank || now.busy) return;
    if (now.shown) return kept.update((state) => ({ ...state, shown: false }));
    if (now.translation !== '') return kept.update((state) => ({ ...state, shown: true }));
    kept.update((state) => ({ ...state, busy: true }));
    // The target follows the app's language, not the message's. A rejection becomes "", so it
    // shares the failure path of an empty translation.
    const result = await translateText(text, getDirection(language) === 'ltr' ? 'en' : 'ar').catch(() => '');
    if (result === '') {
      // Without this reset the guard above would ignore further presses, and no retry would be
      // possible.
      kept.update((state) => ({ ...state, busy: false }));
      showToast(STRINGS.translationFailed, 'error');
      return;
    }
    // translation and shown change in one update; shown on its own first would draw an empty text.
    kept.update((state) => ({ ...state, busy: false, translation: result, shown: true }));
  };

  // Chip keys differ between the two texts ("o1" against "t1"), so switching remounts the chips
  // and a "تم" label does not carry over.
  return (
    <div className="zsm-text">
      <style href="zarn-messaging-system-text" precedence="zarn-messaging">{CSS}</style>
      <HitAreaStyles />
      <div dir="auto">
        {parseGiftCodeSegments(shown).map((segment, index) =>
          segment.type === 'code' ? (
            <BlueCodeBlock key={`${showTranslation ? 't' : 'o'}${index}`} code={segment.value} onCopySuccess={onCopySuccess} onCopyError={onCopyError} />
          ) : (
            <span key={index}>{segment.value}</span>
          ),
        )}
      </div>
      {!blank && (
        <button
          type="button"
          className={`zsm-text__translate ${HIT_AREA}`}
          aria-disabled={busy || undefined}
          onClick={() => void toggleSystemTranslation()}
        >
          {busy ? STRINGS.translating : showTranslation ? STRINGS.seeOriginal : STRINGS.seeTranslation}
        </button>
      )}
    </div>
  );
}
