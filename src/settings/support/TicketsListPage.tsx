/*
 * Lists the user's support tickets and opens a ticket's chat when its card is pressed. useListLoad
 * takes fetchTickets and readTickets and reports a status, which the page turns into a loading,
 * failed, empty or filled body beneath a header that stays in place. The heading ref goes to both
 * the header and useListLoad, so that a retry can move focus there.
 */
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { Inbox } from 'lucide-react';
import { supportApi, type SupportTicket } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import type { ApiResult } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import { LoadFailed } from '../../ui/LoadFailed';
import { useSafeBack } from '../../ui/useSafeBack';
import { WindowedList } from '../../ui/WindowedList';
import { PageHeader } from '../PageHeader';
import { EmptyView, LoadingView } from '../StateViews';
import { textOf } from '../textOf';
import { useListLoad } from '../useListLoad';
import { TicketCard } from './TicketCard';

const fetchTickets = () => supportApi.getTickets();
/**
 * Entries that are not records, such as null or 0, are dropped here, so a card is not handed one.
 */
const readTickets = (reply: ApiResult) => recordsOf<SupportTicket>(reply.tickets);

/** The user's support tickets, in the order the service sends them. */
export default function TicketsListPage(_props: Record<string, unknown>) {
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const heading = useRef<HTMLHeadingElement>(null);
  const { items: tickets, status, retry } = useListLoad(fetchTickets, readTickets, heading);

  let body;
  if (status === 'loading') {
    body = <LoadingView label={STRINGS.myTickets} />;
  } else if (status === 'failed') {
    body = <LoadFailed onRetry={retry} />;
  } else if (tickets.length === 0) {
    // Checked after loading and failed, so a failed load is not reported as having no tickets.
    body = <EmptyView className="zs-empty" icon={<Inbox size={56} aria-hidden="true" />} text={STRINGS.noTicketsFound} />;
  } else {
    // The id is encoded for the route, so "a/b" stays one segment as a%2Fb. A ticket whose id
    // gives no text gets a key from its position.
    body = (
      <div style={{ padding: '12px 16px' }}>
        <WindowedList
          items={tickets}
          estimateSize={96}
          gap={10}
          role="list"
          aria-label={STRINGS.myTickets}
          getKey={(ticket, index) => textOf(ticket.id) || `ticket-${index}`}
          renderItem={(ticket) => (
            <TicketCard ticket={ticket} onClick={() => navigate(`/support/chat/${encodeURIComponent(textOf(ticket.id))}`)} />
          )}
        />
      </div>
    );
  }

  return (
    <div className="zs-page">
      <PageHeader headingRef={heading} title={STRINGS.myTickets} onBack={() => goBack()} rtl={STRINGS.dir === 'rtl'} />
      {body}
    </div>
  );
}
