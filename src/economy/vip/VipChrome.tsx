import type { ReactNode } from 'react';
import { ArrowLeft, ArrowRight, RotateCcw } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { useSafeBack } from '../../ui/useSafeBack';

/** The sticky header of the VIP pages: back, the title, and what stands at the other end. */
export function VipHeader({ title, end }: { title: string; end?: ReactNode }) {
  const goBack = useSafeBack();
  const Back = STRINGS.dir === 'rtl' ? ArrowRight : ArrowLeft;
  return (
    <header className="zvip__head">
      <button type="button" className="zvip__icon" aria-label={STRINGS.back} onClick={() => goBack()}>
        <Back size={22} aria-hidden="true" />
      </button>
      <h1 className="zvip__title">{title}</h1>
      {end ?? <span className="zvip__spacer" aria-hidden="true" />}
    </header>
  );
}

/** A failed read: the title, an optional text, retry and back. */
export function VipErrorView({ title, text, onRetry }: { title: string; text?: string; onRetry: () => void }) {
  const goBack = useSafeBack();
  return (
    <div className="zvip__error" role="alert">
      <RotateCcw size={48} color="#ef4444" aria-hidden="true" />
      <h2>{title}</h2>
      {text ? <p>{text}</p> : null}
      <div className="zvip__buttons">
        <button type="button" className="zvip__btn" onClick={onRetry}>
          {STRINGS.retry}
        </button>
        <button type="button" className="zvip__btn zvip__btn--quiet" onClick={() => goBack()}>
          {STRINGS.back}
        </button>
      </div>
    </div>
  );
}
