import type { MouseEvent } from 'react';
import { Check, Copy } from 'lucide-react';
import { formatStatCount } from '../core/format';
import { STRINGS } from '../core/i18n';
import { displayHandle } from './profileRecord';
import { LevelTitlePlate, WornTitle, type ActiveTitle } from './titles/WornTitles';

export interface HandleRowProps {
  handle: unknown;
  copied: boolean;
  onCopy: () => void;
}

/** The handle with one "@", always left to right, and its copy button. */
export function HandleRow({ handle, copied, onCopy }: HandleRowProps) {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    onCopy();
  };
  return (
    <div className="zpp__handle-row" dir="ltr">
      <span className="zpp__handle" data-testid="profile-handle">{displayHandle(handle)}</span>
      <button type="button" className="zpp__copy" aria-label={STRINGS.copyHandleLabel} onClick={onClick} data-copied={copied ? '' : undefined}>
        {copied ? <Check size={14} color="#22c55e" aria-hidden="true" /> : <Copy size={14} aria-hidden="true" />}
      </button>
    </div>
  );
}

export interface CountItem {
  key: string;
  value: unknown;
  label: string;
  onClick?: () => void;
}

/** A card of counts, each a figure over its label; only counts with an action respond to taps. */
export function CountsCard({ items }: { items: CountItem[] }) {
  return (
    <div className="zpp__card zpp__counts">
      {items.map((item) => {
        const figure = String(formatStatCount(Number(item.value) || 0));
        const body = (
          <>
            <span className="zpp__count-figure">{figure}</span>
            <span className="zpp__count-label">{item.label}</span>
          </>
        );
        return item.onClick ? (
          <button type="button" key={item.key} className="zpp__count" onClick={item.onClick} data-count={item.key}>
            {body}
          </button>
        ) : (
          <div key={item.key} className="zpp__count" data-count={item.key}>
            {body}
          </div>
        );
      })}
    </div>
  );
}

export interface TitlesAreaProps {
  /** The level title for the plate, or null for no plate. */
  plateTitle: string | null;
  titles: ActiveTitle[];
  className?: string;
}

/** The level-title plate first, then each worn title in list order; nothing when both are absent. */
export function TitlesArea({ plateTitle, titles, className = 'zpp__titles' }: TitlesAreaProps) {
  if (plateTitle === null && titles.length === 0) return null;
  return (
    <div className={className} data-testid="profile-titles">
      {plateTitle !== null && <LevelTitlePlate title={plateTitle} />}
      {titles.map((title, index) => (
        <WornTitle key={title.id === undefined || title.id === null ? `at-${index}` : String(title.id)} title={title} />
      ))}
    </div>
  );
}
