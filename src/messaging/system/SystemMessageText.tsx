import { useEffect, useRef, useState } from 'react';
import { useApp } from '../../core/AppContext';
import { parseGiftCodeSegments } from '../../core/giftCodes';
import { getDirection, STRINGS } from '../../core/i18n';
import { translateText } from '../../ui/chatBubbles';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { BlueCodeBlock } from './BlueCodeBlock';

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
}

/** A system message's text with its codes as chips, and a machine translation kept once fetched. */
export function SystemMessageText({ text, onCopySuccess, onCopyError }: SystemMessageTextProps) {
  const { showToast, language } = useApp();
  const [translation, setTranslation] = useState('');
  const [showTranslation, setShowTranslation] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const blank = text.trim() === '';
  const shown = showTranslation ? translation : text;

  const toggleSystemTranslation = async () => {
    if (blank || busyRef.current) return;
    if (showTranslation) return setShowTranslation(false);
    if (translation !== '') return setShowTranslation(true);
    busyRef.current = true;
    setBusy(true);
    const result = await translateText(text, getDirection(language) === 'ltr' ? 'en' : 'ar').catch(() => '');
    busyRef.current = false;
    if (!alive.current) return;
    setBusy(false);
    if (result === '') {
      showToast(STRINGS.translationFailed, 'error');
      return;
    }
    setTranslation(result);
    setShowTranslation(true);
  };

  return (
    <div className="zsm-text">
      <style href="zarn-messaging-system-text" precedence="zarn-messaging">{CSS}</style>
      <HitAreaStyles />
      {parseGiftCodeSegments(shown).map((segment, index) =>
        segment.type === 'code' ? (
          <BlueCodeBlock key={`${showTranslation ? "t" : "o"}${index}`} code={segment.value} onCopySuccess={onCopySuccess} onCopyError={onCopyError} />
        ) : (
          <span key={index}>{segment.value}</span>
        ),
      )}
      {!blank && (
        <button type="button" className={`zsm-text__translate ${HIT_AREA}`} disabled={busy} onClick={() => void toggleSystemTranslation()}>
          {busy ? STRINGS.translating : showTranslation ? STRINGS.seeOriginal : STRINGS.seeTranslation}
        </button>
      )}
    </div>
  );
}
