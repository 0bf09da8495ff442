import { formatDayDivider, messageDayKey } from './chatList';
import type { Json } from './fields';

const CSS = `
.zm-day{display:flex;align-items:center;gap:10px;margin-block:6px;font-size:.72rem;font-weight:700}
.zm-day::before,.zm-day::after{content:"";flex:1;block-size:1px;background:currentColor;opacity:.18}
.zm-day__pill{padding:3px 12px;border-radius:999px;background:rgba(148,163,184,.18)}
`;

/** The divider label before each message: set where its day differs from the message before and is readable. */
export function dayDividerLabels(messages: readonly Json[], dir?: string): (string | null)[] {
  let previous: string | null = null;
  return messages.map((message) => {
    const key = messageDayKey(message.created_at);
    const starts = key !== previous;
    previous = key;
    const label = starts ? formatDayDivider(message.created_at, dir) : '';
    return label === '' ? null : label;
  });
}

/** A centred day label between two lines. */
export function DayDivider({ label }: { label: string }) {
  return (
    <div className="zm-day" role="separator" aria-label={label}>
      <style href="zarn-messaging-day" precedence="zarn-messaging">{CSS}</style>
      <span className="zm-day__pill">{label}</span>
    </div>
  );
}
