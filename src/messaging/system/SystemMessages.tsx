/*
 * Loads the system messages on mount, marks them read, and draws them as a windowed list, an empty
 * state or a failure with a retry. The load function lives inside the effect and is published
 * through loadRef, so that retry runs the same one. The list is stored first, then the mark is
 * awaited, and only then does loading end, so the spinner stays until the mark answers. The
 * provider around the list holds the rows' translation state outside the rows themselves.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ChevronLeft } from 'lucide-react';
import { api, type SystemMessage } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { isConfirmed, type ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { CardChangesProvider } from '../../core/cardChanges';
import { useHideBottomNav } from '../../core/hideBottomNav';
import { onePerId } from '../../core/onePerId';
import { STRINGS } from '../../core/i18n';
import { normalizeAssetUrl } from '../../ui/assetRules';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { safeImageUrl } from '../../ui/safeAsset';
import { WindowedList } from '../../ui/WindowedList';
import { firstGiven, textOf } from '../fields';
import { SYSTEM_NAME, SystemAvatar, systemAvatarUrl } from '../systemAccount';
import { formatSystemTimestamp } from './formatSystemTimestamp';
import { SystemMessageText } from './SystemMessageText';

// Fixed texts of the page, the same in both languages.
const TEXTS = {
  untitled: 'إشعار',
  emptyTitle: 'لا توجد رسائل نظام حاليا',
  emptyText: 'ستظهر هنا كل إشعارات زارن النظام',
  copied: 'تم نسخ الكود بنجاح',
  copyFailed: 'تعذر نسخ الكود',
} as const;

/**
 * A row combines direction:ltr with row-reverse, which puts the picture at the right edge in both
 * languages; the texts inside set their own direction. The arrow of the back button is mirrored
 * under a right-to-left ancestor.
 */
const CSS = `
.zsm{min-block-size:100dvh;box-sizing:border-box;display:flex;flex-direction:column;background:#f8fafc;color:#0f172a}
[data-theme="dark"] .zsm{background:#0f172a;color:#f1f5f9}
.zsm__head{position:sticky;inset-block-start:0;z-index:5;display:flex;align-items:center;justify-content:space-between;gap:8px;
padding:calc(env(safe-area-inset-top,0px) + 8px) 10px 8px;background:inherit;border-block-end:1px solid rgba(148,163,184,.2)}
.zsm__title{margin:0;flex:1;text-align:center;font-size:1.05rem;font-weight:800}
.zsm__icon{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;background:rgba(148,163,184,.14);color:inherit;cursor:pointer}
[dir="rtl"] .zsm__icon svg{scale:-1 1}
.zsm__spacer{inline-size:44px;block-size:44px;flex:none}
.zsm__list{box-sizing:border-box;margin-block:16px;padding-inline:12px}
.zsm__row{display:flex;flex-direction:row-reverse;align-items:flex-start;gap:8px;direction:ltr}
.zsm__picture{inline-size:40px;block-size:40px;flex:none;border-radius:50%;object-fit:cover;border:2px solid #f3b52f}
.zsm__col{display:flex;flex-direction:column;align-items:flex-end;gap:4px;min-inline-size:0;max-inline-size:82%}
.zsm__name{font-size:.72rem;font-weight:800;color:#92400e}
[data-theme="dark"] .zsm__name{color:#fbbf24}
.zsm__bubble{box-sizing:border-box;max-inline-size:100%;overflow-wrap:anywhere;padding:10px 12px;border-radius:16px;border-start-end-radius:4px;text-align:right;
background:linear-gradient(135deg,#fde68a,#fbbf24);color:#3b2600}
.zsm__bubble-title{margin:0 0 4px;font-size:.92rem;font-weight:800}
.zsm__time{font-size:.68rem;opacity:.65}
.zsm__empty{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;padding:40px 24px;text-align:center}
.zsm__empty img{inline-size:66px;block-size:66px;border-radius:50%;object-fit:cover}
.zsm__empty h2{margin:0;font-size:1.05rem}
.zsm__empty p{margin:0;font-size:.85rem;opacity:.7}
.zsm__foot{position:sticky;inset-block-end:0;block-size:env(safe-area-inset-bottom,0px);background:inherit}
`;

/**
 * The id's text, or the position when that is empty: a third message without a usable id gets
 * "i2", which the "i" keeps apart from an id of 2. The list and the kept translation use the same
 * key, so a translation stays with its message.
 */
const keyOf = (message: SystemMessage, index: number) => textOf(message.id) || `i${index}`;

interface RowProps {
  message: SystemMessage;
  messageKey: string;
  onCopySuccess: () => void;
  onCopyError: () => void;
}

/** One message: the picture outermost at the right edge, then the name, the golden bubble and the time. */
function SystemMessageRow({ message, messageKey, onCopySuccess, onCopyError }: RowProps) {
  // An image that yields no usable address gives way to the system account's avatar.
  const picture = safeImageUrl(normalizeAssetUrl(message.image)) ?? systemAvatarUrl();
  // An empty title selects the fixed Arabic heading below, which carries its own dir and lang
  // because it stays Arabic on an English screen.
  const title = textOf(firstGiven(message.title));
  // body goes before message; with body "" and a filled message, the latter is drawn.
  const text = textOf(firstGiven(message.body, message.message));
  return (
    <article className="zsm__row" data-testid="system-message">
      <img className="zsm__picture" src={picture} alt="" loading="lazy" />
      <div className="zsm__col">
        <span className="zsm__name">{SYSTEM_NAME}</span>
        <div className="zsm__bubble">
          {title === '' ? (
            <h2 className="zsm__bubble-title" dir="rtl" lang="ar">
              {TEXTS.untitled}
            </h2>
          ) : (
            <h2 className="zsm__bubble-title" dir="auto">
              {title}
            </h2>
          )}
          <SystemMessageText text={text} messageKey={messageKey} onCopySuccess={onCopySuccess} onCopyError={onCopyError} />
        </div>
        <span className="zsm__time">{formatSystemTimestamp(message.created_at)}</span>
      </div>
    </article>
  );
}

/** The messages of the system account, laid out like a chat from one sender; loading them marks them all read. */
export default function SystemMessages(_props: Record<string, unknown>) {
  useHideBottomNav();
  const navigate = useNavigate();
  const { showToast } = useApp();
  const [messages, setMessages] = useState<SystemMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // True only between mount and unmount. The load checks it after each await, before it touches
  // the state.
  const alive = useRef(false);

  // A no-op until the effect puts the real load here, so retry has something to call from the
  // start.
  const loadRef = useRef<() => Promise<void>>(async () => {});
  // Receives the focus on a retry, since the pressed button goes away with the failure view.
  const heading = useRef<HTMLHeadingElement>(null);

  useEffect(() => {
    alive.current = true;
    /** The list, then the mark that reads them all; a load that fails marks nothing and says so. */
    const loadSystemMessages = async () => {
      // Stays null when the call throws, so confirmed below comes out false, just as for a refused
      // reply.
      let reply: ApiResult | null = null;
      try {
        reply = await api.getSystemMessages();
      } catch {
        // a call that throws is a failed load
      }
      if (!alive.current) return;
      const confirmed = reply !== null && isConfirmed(reply);
      if (confirmed) {
        // Entries that are not records drop out first, then repeated ids are merged: ids 1, 2 and
        // "1" leave two rows, the first with the content of the later copy.
        setMessages(onePerId(recordsOf<SystemMessage>(reply?.messages), (message) => message.id));
        // Reached only with a confirmed list, so messages the user could not be shown are not
        // marked. The reply is not looked at: a refused mark still leads to the list.
        await api.markSystemMessagesRead();
        if (!alive.current) return;
      }
      // Set on success too, so that a retry that works clears the earlier failure.
      setFailed(!confirmed);
      setLoading(false);
    };
    loadRef.current = loadSystemMessages;
    void loadSystemMessages();
    return () => {
      alive.current = false;
    };
  }, []);

  // The focus moves before the spinner replaces the failure view and its button. failed stays true
  // during the retry, but the render tests loading first.
  const retry = () => {
    keepFocusOnRetry(heading.current);
    setLoading(true);
    void loadRef.current();
  };

  // Rows, texts and chips pass these two down unchanged, so one pair answers for the codes of the
  // whole page.
  const onCopySuccess = () => showToast(TEXTS.copied, 'success');
  const onCopyError = () => showToast(TEXTS.copyFailed, 'error');

  // The order of the branches matters: a failed first load also has an empty list, so failed must
  // be tested before the length, or the page would claim there are no messages. The empty state
  // thus needs a confirmed load without usable entries.
  return (
    <div className="zsm">
      <style href="zarn-messaging-system" precedence="zarn-messaging">{CSS}</style>
      <header className="zsm__head">
        <button type="button" className="zsm__icon" aria-label={STRINGS.back} onClick={() => void navigate('/messages')}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h1 ref={heading} className="zsm__title">
          {SYSTEM_NAME}
        </h1>
        <span className="zsm__spacer" aria-hidden="true" />
      </header>
      {loading ? (
        <LoadingSpinner />
      ) : failed ? (
        <LoadFailed onRetry={retry} />
      ) : messages.length > 0 ? (
        <CardChangesProvider>
          <div className="zsm__list">
            <WindowedList
              items={messages}
              estimateSize={120}
              gap={16}
              role="list"
              aria-label={SYSTEM_NAME}
              getKey={keyOf}
              renderItem={(message, index) => (
                <SystemMessageRow
                  message={message}
                  messageKey={keyOf(message, index)}
                  onCopySuccess={onCopySuccess}
                  onCopyError={onCopyError}
                />
              )}
            />
          </div>
        </CardChangesProvider>
      ) : (
        <div className="zsm__empty">
          <SystemAvatar />
          <h2 dir="rtl" lang="ar">
            {TEXTS.emptyTitle}
          </h2>
          <p dir="rtl" lang="ar">
            {TEXTS.emptyText}
          </p>
        </div>
      )}
      <div className="zsm__foot" aria-hidden="true" />
    </div>
  );
}
