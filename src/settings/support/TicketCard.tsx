/*
 * Draws one support ticket as a full-width button from the ticket it is given and a click
 * callback. The status goes through ticketStatusPill, whose key picks the word from STRINGS and
 * whose colour paints the pill, while lastMessageDate formats the time of the last message. The
 * card keeps no state and does not navigate itself; the tickets list passes an onClick that opens
 * the chat.
 */
import { Clock, MessageSquare } from 'lucide-react';
import type { SupportTicket } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { ForwardChevron } from '../PageHeader';
import { textOf } from '../textOf';
import { lastMessageDate, ticketStatusPill } from './supportRules';

/**
 * Every card renders this sheet, but React hoists a style that has an href and a precedence and
 * keeps one copy per href, so a long list adds it once.
 */
const CSS = `
.ztk{display:flex;align-items:center;gap:12px;inline-size:100%;box-sizing:border-box;padding:12px 14px;border:0;border-radius:16px;
background:#fff;color:inherit;font:inherit;text-align:start;cursor:pointer;box-shadow:0 1px 3px rgba(15,23,42,.08)}
[data-theme="dark"] .ztk{background:#1e293b;box-shadow:none}
.ztk__icon{position:relative;flex:none;display:grid;place-items:center;inline-size:46px;block-size:46px;border-radius:12px;
background:rgba(37,99,235,.1);color:#2563eb}
.ztk__unread{position:absolute;inset-block-start:-5px;inset-inline-end:-5px;min-inline-size:18px;block-size:18px;padding-inline:4px;
box-sizing:border-box;display:grid;place-items:center;border-radius:999px;background:#dc2626;color:#fff;font-size:.68rem;font-weight:800;direction:ltr}
.ztk__main{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:3px}
.ztk__top{display:flex;align-items:center;justify-content:space-between;gap:8px}
.ztk__id{font-family:ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;font-size:.85rem;font-weight:700;direction:ltr;unicode-bidi:isolate}
.ztk__pill{flex:none;padding:2px 10px;border-radius:999px;font-size:.72rem;font-weight:800}
.ztk__subject{font-weight:800;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.ztk__when{display:flex;align-items:center;gap:4px;font-size:.75rem;color:#64748b}
[data-theme="dark"] .ztk__when{color:#94a3b8}
.ztk__chevron{flex:none;color:#94a3b8}
`;

export interface TicketCardProps {
  ticket: SupportTicket;
  onClick: () => void;
}

/** One support ticket: unread badge, number, status pill, subject and the date of its last message. */
export function TicketCard({ ticket, onClick }: TicketCardProps) {
  // The pill's background is its colour with 1A appended, an alpha of 26/255 or about 10%, so
  // pill.color has to be a six-digit hex value.
  const pill = ticketStatusPill(ticket.status);
  // A missing count becomes NaN, and NaN > 0 is false, so no badge is drawn; 0 hides it too, and
  // 15 is shown in full.
  const unread = Number(ticket.unread_count);
  return (
    <button type="button" className="ztk" onClick={onClick}>
      <style href="zarn-settings-ticket-card" precedence="zarn-settings">{CSS}</style>
      <span className="ztk__icon">
        <MessageSquare size={22} aria-hidden="true" />
        {unread > 0 && <span className="ztk__unread">{unread}</span>}
      </span>
      <span className="ztk__main">
        <span className="ztk__top">
          <span className="ztk__id">#{textOf(ticket.id)}</span>
          <span className="ztk__pill" style={{ color: pill.color, backgroundColor: `${pill.color}1A` }} data-status={pill.key}>
            {STRINGS[pill.key]}
          </span>
        </span>
        <span className="ztk__subject" dir="auto">{textOf(ticket.subject)}</span>
        <span className="ztk__when">
          <Clock size={13} aria-hidden="true" />
          {`${STRINGS.lastUpdate}: ${lastMessageDate(ticket.last_message_at)}`}
        </span>
      </span>
      <ForwardChevron rtl={STRINGS.dir === 'rtl'} className="ztk__chevron" />
    </button>
  );
}
