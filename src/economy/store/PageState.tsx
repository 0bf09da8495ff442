import type { ReactNode } from 'react';

export interface PageStateProps {
  icon: ReactNode;
  text: string;
  /** A failure is announced at once. */
  alert?: boolean;
  action?: { label: string; onClick: () => void };
}

/** The store pages' empty and failed states: an icon, a line and at most one button. */
export function PageState({ icon, text, alert = false, action }: PageStateProps) {
  return (
    <div className="zec-state" role={alert ? 'alert' : undefined}>
      {icon}
      <p>{text}</p>
      {action && (
        <button type="button" className="zec-state__btn" onClick={action.onClick}>
          {action.label}
        </button>
      )}
    </div>
  );
}
