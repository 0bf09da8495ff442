import type { ReactNode } from 'react';
import { Ring } from './Ring';

/** A page's first load: a centred ring, with a line under it when given. */
export function LoadingView({ label, text }: { label: string; text?: string }) {
  return (
    <div className="zs-center">
      <Ring size={40} label={label} />
      {text && <p className="zs-muted">{text}</p>}
    </div>
  );
}

/** A page with nothing to list: its icon, an optional heading and a line. */
export function EmptyView({ icon, title, text, className = 'zs-center' }: { icon: ReactNode; title?: string; text: string; className?: string }) {
  return (
    <div className={className}>
      {icon}
      {title && <h2 className="zs-empty__title">{title}</h2>}
      <p className="zs-muted">{text}</p>
    </div>
  );
}
