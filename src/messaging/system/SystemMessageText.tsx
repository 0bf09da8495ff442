import { parseGiftCodeSegments } from '../../core/giftCodes';
import { STRINGS } from '../../core/i18n';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { BlueCodeBlock } from './BlueCodeBlock';
import { useSystemTranslations, type SystemTranslations } from './useSystemTranslations';

const CSS = `
.zsm-text{white-space:pre-wrap;overflow-wrap:anywhere;word-break:break-word}
.zsm-text__translate{display:block;inline-size:fit-content;margin-block-start:6px;padding:0;border:0;background:none;color:inherit;font:inherit;font-size:.78rem;
font-weight:700;text-decoration:underline;cursor:pointer;opacity:.8}
.zsm-text__translate:disabled{cursor:default;opacity:.5}
`;

export interface SystemMessageTextProps {
  text: string;
  onCopySuccess: () => void;
  onCopyError: () => void;
  /** The page's translations and this message's key in them; the text keeps its own when absent. */
  translations?: SystemTranslations;
  messageKey?: string;
}

/** A system message's text with its codes as chips, and a machine translation kept once fetched. */
export function SystemMessageText({ text, onCopySuccess, onCopyError, translations, messageKey = '' }: SystemMessageTextProps) {
  const own = useSystemTranslations();
  const store = translations ?? own;
  const { translation, shown: showTranslation, busy } = store.stateOf(messageKey);
  const blank = text.trim() === '';
  const shown = showTranslation ? translation : text;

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
          disabled={busy}
          onClick={() => void store.toggleSystemTranslation(messageKey, text)}
        >
          {busy ? STRINGS.translating : showTranslation ? STRINGS.seeOriginal : STRINGS.seeTranslation}
        </button>
      )}
    </div>
  );
}
