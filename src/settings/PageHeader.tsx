import type { ReactNode, Ref } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { STRINGS } from '../core/i18n';
import { AreaStyle } from './areaStyles';

export interface PageHeaderProps {
  title: ReactNode;
  onBack: () => void;
  /** Right to left: the back chevron points right. */
  rtl: boolean;
  /** Controls at the header's end. */
  end?: ReactNode;
  /** A line above the title and lines under it (the ticket chat's three-line middle). */
  above?: ReactNode;
  children?: ReactNode;
  headingRef?: Ref<HTMLHeadingElement>;
}

/** A page header: back at the start, the centred title, optional controls at the end. */
export function PageHeader({ title, onBack, rtl, end, above, children, headingRef }: PageHeaderProps) {
  const Back = rtl ? ChevronRight : ChevronLeft;
  return (
    <header className="zs-head">
      <AreaStyle />
      <button type="button" className="zs-head__icon" aria-label={STRINGS.back} onClick={onBack}>
        <Back size={24} aria-hidden="true" />
      </button>
      <div className="zs-head__middle">
        {above}
        <h1 ref={headingRef} className="zs-head__title">
          {title}
        </h1>
        {children}
      </div>
      <div className="zs-head__end">{end}</div>
    </header>
  );
}

/** The chevron of an entry that leads forward: left in Arabic, right in English. */
export function ForwardChevron({ rtl, size = 20, className }: { rtl: boolean; size?: number; className?: string }) {
  const Forward = rtl ? ChevronLeft : ChevronRight;
  return <Forward size={size} className={className} aria-hidden="true" />;
}
