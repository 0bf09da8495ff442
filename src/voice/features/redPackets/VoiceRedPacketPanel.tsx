/*
 * Shows a bottom sheet with three tabs for sending red packets, claiming the room's active ones
 * and reading recent ones. Opening it, or changing the room, loads packages, both lists and the
 * profile side by side, and the tabs appear once all four have settled. After that the active list
 * is polled, and a successful send or claim reloads both lists. The loaders write to shared state
 * that the tab contents are built from on each render, and a ref stops replies from setting that
 * state once the sheet is gone.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Clock, Coins, Gift, History, Loader2, SendHorizontal, Users, Wallet, X } from 'lucide-react';
import { api } from '../../../core/api/catalogue';
import { getApiErrorMsg } from '../../../core/api/errors';
import { recordsOf } from '../../../core/api/records';
import { isConfirmed, isUnreadableReply, type ApiResult } from '../../../core/api/request';
import { useApp } from '../../../core/AppContext';
import { getCurrentLanguage, STRINGS } from '../../../core/i18n';
import { BalancePill } from '../../../ui/BalancePill';
import { BusyButton } from '../../../ui/BusyButton';
import { useDialogBehaviour } from '../../../ui/dialog/useDialogBehaviour';
import { ZARNCoin } from '../../../ui/packagedPictures';
import { afterRead, entriesOf, type Loaded } from '../../loaded';
import { RoomLoadFailed } from '../../RoomLoadFailed';
import { isRecord } from '../values';
import { formatNum, formatSeconds, openButtonLabel, type RedPacketRecord } from './redPacketFormat';

// The sheet's own texts: fixed Arabic in both languages, laid out right to left.
const TEXTS = {
  title: 'الظروف',
  tabSend: 'إرسال',
  tabActive: 'الظروف النشطة',
  tabHistory: 'السجل',
  loading: 'جارٍ التحميل...',
  loadFailed: 'تعذر تحميل نافذة الظروف',
  packagesFailed: 'فشل تحميل باقات الظروف',
  now: 'حالاً',
  people: ' شخص',
  openDelay: 'وقت الفتح',
  extraDelay: '300ث',
  send: 'إرسال الظرف',
  sending: 'جارٍ الإرسال...',
  pickFirst: 'اختر نوع الظرف أولاً',
  sendFailed: 'فشل إرسال الظرف',
  sendError: 'حدث خطأ أثناء إرسال الظرف',
  // The amount functions in this table take text that is already formatted, so callers run
  // formatNum or formatSeconds first.
  sent: (total: string) => `تم إرسال الظرف بنجاح (${total} عملة)`,
  noActive: 'لا توجد ظروف نشطة حالياً.',
  packet: 'ظرف',
  remaining: 'المتبقي: ',
  claimedYou: (amount: string) => `استلمت: ${amount} عملة`,
  waitFor: (wait: string) => `الظرف متاح بعد ${wait}`,
  openFailed: 'تعذر فتح الظرف',
  openError: 'حدث خطأ أثناء فتح الظرف',
  claimedBefore: (amount: string) => `لقد فتحت هذا الظرف سابقاً وحصلت على ${amount} عملة`,
  won: (amount: string) => `مبروك! حصلت على ${amount} عملة`,
  noHistory: 'لا يوجد سجل ظروف بعد.',
  value: 'القيمة: ',
  claimants: 'المستلمين: ',
  status: { active: 'نشط', completed: 'مكتمل', ended: 'منتهي' },
} as const;

/**
 * Lower than the 25000 of the full-screen envelope, which also hangs on the body, so an envelope
 * that arrives while the sheet is open is drawn over it.
 */
export const RED_PACKET_SHEET_LEVEL = 20000;
/** Poll intervals of the red-packet sheet. */
export const POLL = { RED_PACKET_ACTIVE_MS: 4_000 } as const;
const ACTIVE_LIMIT = 30;
const HISTORY_LIMIT = 12;
/**
 * Caps the rows per history card but not the count above them: with 11 claims the card says 11 and
 * lists the first 8.
 */
const CLAIMS_SHOWN = 8;
/**
 * Length of the extra delay pill, added when the server's own options do not include it.
 */
const EXTRA_DELAY_SECONDS = 300;
/**
 * Claim window in seconds, used until the packages reply arrives and whenever that reply names
 * none.
 */
const DEFAULT_CLAIM_WINDOW = 120;

/**
 * The selected tab, the pressed delay pill and the dimmed buttons are styled through their aria
 * attributes, so dropping such an attribute from the markup also loses the look. The status
 * classes must match the names StatusChip builds.
 */
const CSS = `
.zrp{position:fixed;inset:0;z-index:${RED_PACKET_SHEET_LEVEL};display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.5)}
.zrp__sheet{inline-size:96vw;max-inline-size:560px;max-block-size:82vh;display:flex;flex-direction:column;gap:10px;box-sizing:border-box;
padding:14px 14px calc(14px + env(safe-area-inset-bottom, 0px));border-start-start-radius:22px;border-start-end-radius:22px;
background:linear-gradient(180deg,#3b0a0a,#1c0606);color:#fff5f5}
.zrp__head{display:flex;align-items:center;gap:10px}
.zrp__title{margin:0;font-size:1.1rem;font-weight:900;color:#fde68a}
.zrp__x{margin-inline-start:auto;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.1);color:inherit;cursor:pointer}
.zrp__tabs{display:flex;gap:6px}
.zrp__tab{flex:1;display:flex;align-items:center;justify-content:center;gap:4px;min-block-size:44px;padding:8px;border:0;border-radius:12px;background:rgba(255,255,255,.07);color:#fecaca;font:inherit;font-size:.8rem;font-weight:800;cursor:pointer}
.zrp__tab[aria-selected="true"]{background:#dc2626;color:#fff}
.zrp__body{flex:1;min-block-size:160px;overflow-y:auto;display:flex;flex-direction:column;gap:8px}
.zrp__center{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;min-block-size:160px;color:#fecaca}
.zrp__spin{animation:zrp-spin 1s linear infinite}
.zrp__card{display:flex;flex-wrap:wrap;align-items:center;gap:8px;min-block-size:44px;box-sizing:border-box;padding:10px 12px;border:1px solid rgba(254,202,202,.2);border-radius:14px;background:rgba(255,255,255,.05);color:inherit;font:inherit;text-align:start}
button.zrp__card{cursor:pointer}
.zrp__card--on{border-color:#fbbf24;background:rgba(251,191,36,.14)}
.zrp__card-title{font-weight:800}
.zrp__chip{display:inline-flex;align-items:center;gap:4px;padding:2px 8px;border-radius:999px;background:rgba(255,255,255,.1);font-size:.75rem}
.zrp__chip img{inline-size:14px;block-size:14px}
.zrp__badge{margin-inline-start:auto;font-weight:900;color:#fde68a}
.zrp__status{padding:2px 8px;border-radius:999px;font-size:.72rem;font-weight:800;background:rgba(148,163,184,.25)}
.zrp__status--active{background:rgba(34,197,94,.25);color:#86efac}
.zrp__status--completed{background:rgba(59,130,246,.25);color:#93c5fd}
.zrp__status--expired{background:rgba(239,68,68,.25);color:#fca5a5}
.zrp__line{flex:1 1 100%;display:flex;flex-wrap:wrap;gap:12px;font-size:.8rem;color:#fecaca}
.zrp__line span{display:inline-flex;align-items:center;gap:4px}
.zrp__claim{min-block-size:44px;padding:6px 14px;border:0;border-radius:999px;background:#f59e0b;color:#1c0606;font:inherit;font-size:.8rem;font-weight:900;cursor:pointer;display:inline-flex;align-items:center;gap:4px}
.zrp__claim[aria-disabled="true"]{opacity:.55;cursor:default}
.zrp__note{font-size:.75rem;color:#fde68a}
.zrp__delays{display:flex;flex-wrap:wrap;align-items:center;gap:6px;font-size:.8rem}
.zrp__pill{min-inline-size:44px;min-block-size:44px;padding:5px 12px;border:1px solid rgba(254,202,202,.3);border-radius:999px;background:none;color:inherit;font:inherit;font-size:.78rem;cursor:pointer}
.zrp__pill[aria-pressed="true"]{background:#dc2626;border-color:#dc2626}
.zrp__send{display:flex;align-items:center;justify-content:center;gap:6px;min-block-size:44px;padding:12px;border:0;border-radius:14px;background:linear-gradient(135deg,#ef4444,#f59e0b);color:#fff;font:inherit;font-weight:900;cursor:pointer}
.zrp__send[aria-disabled="true"]{opacity:.55;cursor:default}
.zrp__claims{flex:1 1 100%;display:flex;flex-direction:column;gap:2px;font-size:.75rem}
.zrp__claims div{display:flex;justify-content:space-between;gap:8px}
.zrp__claims span:first-child{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
[dir="rtl"] .zrp__send-icon{transform:scaleX(-1)}
@keyframes zrp-spin{to{transform:rotate(360deg)}}
`;

type Tab = 'send' | 'active' | 'history';
/**
 * Both fields come unchecked from the reply, so they are passed through Number or String where
 * they are used.
 */
interface DelayOption {
  seconds: unknown;
  label: unknown;
}

const records = (value: unknown): RedPacketRecord[] => recordsOf<RedPacketRecord>(value);
/**
 * Prefers the error field and turns to message only when error is null or undefined; the fallback
 * is handed on for getApiErrorMsg to use.
 */
const refusal = (reply: ApiResult, fallback: string) => getApiErrorMsg(reply.error ?? reply.message, fallback);
/**
 * Accepts anything a catch block can receive. It tries the value's error field, then its message
 * field, then the message of a real Error, and passes null when none exists.
 */
const failureText = (error: unknown, fallback: string) => {
  const record = isRecord(error) ? error : {};
  return getApiErrorMsg(record.error ?? record.message ?? (error instanceof Error ? error.message : null), fallback);
};

/**
 * Any status other than active or completed reads as ended. A colour class is added for the three
 * known names only, so an unknown value such as "closed" shows the ended text in the base grey.
 */
function StatusChip({ status }: { status: unknown }) {
  const text = status === 'active' ? TEXTS.status.active : status === 'completed' ? TEXTS.status.completed : TEXTS.status.ended;
  const tone = status === 'active' || status === 'completed' || status === 'expired' ? ` zrp__status--${String(status)}` : '';
  return <span className={`zrp__status${tone}`}>{text}</span>;
}

export interface VoiceRedPacketPanelProps {
  roomId: string | number;
  onClose: () => void;
}

/** The red-packet sheet: send a packet, claim the room's active packets, read the room's recent ones. */
export default function VoiceRedPacketPanel({ roomId, onClose }: VoiceRedPacketPanelProps) {
  const { showToast, currentUser, updateCurrentUser, refreshProfile } = useApp();
  const sheetRef = useRef<HTMLDivElement>(null);
  useDialogBehaviour(sheetRef, { open: true, onEscape: onClose, level: RED_PACKET_SHEET_LEVEL });

  const [tab, setTab] = useState<Tab>('send');
  // Holds the room whose load has finished, not a flag. When roomId changes, the comparison below
  // turns loading on in that very render, before any effect runs, so the spinner needs no reset.
  const [loadedRoom, setLoadedRoom] = useState<unknown>(null);
  const loading = loadedRoom !== roomId;
  const [sending, setSending] = useState(false);
  // Id of the packet being claimed, used to put the spinner on the right card; claimingRef is what
  // blocks a second claim.
  const [claiming, setClaiming] = useState<unknown>(null);
  const [packages, setPackages] = useState<RedPacketRecord[]>([]);
  // Tells a failed read from an empty list. It turns true with the first confirmed reply and stays
  // true, so a later failure keeps the form on screen.
  const [packagesRead, setPackagesRead] = useState(false);
  // Undefined until the first read, then either a list or the marker 'failed', which the tab turns
  // into a retry view.
  const [active, setActive] = useState<Loaded<RedPacketRecord>>(undefined);
  const [history, setHistory] = useState<Loaded<RedPacketRecord>>(undefined);
  const [delays, setDelays] = useState<DelayOption[]>([]);
  const [delay, setDelay] = useState(0);
  const [claimWindow, setClaimWindow] = useState(DEFAULT_CLAIM_WINDOW);
  const [selectedId, setSelectedId] = useState<unknown>(null);
  // Checked after awaits before state is set, because a reply may come in after the sheet was
  // closed.
  const alive = useRef(true);
  const claimingRef = useRef(false);
  // The API calls get the number, while loadedRoom is compared with the prop as it was passed in.
  const room = Number(roomId);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Throws on an unconfirmed reply, unlike the two list loaders, which store the outcome in their
  // state. Callers therefore have to handle the rejection.
  const loadRedPacketPackages = useCallback(async () => {
    const reply = await api.getVoiceRedPacketPackages(room);
    if (!isConfirmed(reply)) throw new Error(refusal(reply, TEXTS.packagesFailed));
    if (!alive.current) return;
    const list = records(reply.packages);
    setPackagesRead(true);
    const defaults = isRecord(reply.defaults) ? reply.defaults : {};
    setPackages(list);
    // Without an array of options the user still gets one choice, opening at once. An empty array
    // is kept as it is.
    setDelays(Array.isArray(reply.open_delay_options) ? records(reply.open_delay_options).map((o) => ({ seconds: o.seconds, label: o.label })) : [{ seconds: 0, label: TEXTS.now }]);
    // The trailing zero catches NaN, so an unreadable default means no delay.
    setDelay(Number(defaults.open_delay_seconds ?? 0) || 0);
    // Tests for null and undefined explicitly, because Number(null) is 0 and would pass as a real
    // window. Null gives 120, "60" gives 60, and a genuine 0 stays 0.
    setClaimWindow(defaults.claim_window_seconds === undefined || defaults.claim_window_seconds === null ? DEFAULT_CLAIM_WINDOW : Number(defaults.claim_window_seconds));
    // Preselects the first package only while nothing is chosen, so reading the packages again
    // does not override the user's pick.
    setSelectedId((current: unknown) => (current === null && list.length > 0 ? (list[0].id ?? null) : current));
  }, [room]);

  // Passes the list now on screen to afterRead together with the reply, so that function decides
  // what becomes of it. The functional update makes sure this is the latest list and not the one
  // from when the request began.
  const loadActiveRedPackets = useCallback(async () => {
    const reply = await api.getVoiceRedPacketActive(room, 0, ACTIVE_LIMIT);
    if (alive.current) setActive((shown) => afterRead(reply, (read) => records(read.packets), shown));
  }, [room]);

  const loadRedPacketHistory = useCallback(async () => {
    const reply = await api.getVoiceRedPacketHistory(room, HISTORY_LIMIT);
    if (alive.current) setHistory((shown) => afterRead(reply, (read) => records(read.packets), shown));
  }, [room]);

  // These refs keep the two context functions out of the loader's dependencies. If they were
  // listed there, a new function identity from the context would rebuild the loader and start the
  // whole load again.
  const refreshRef = useRef(refreshProfile);
  const toastRef = useRef(showToast);
  // Has no dependency list on purpose: it runs after every render, so the refs hold the newest
  // functions.
  useEffect(() => {
    refreshRef.current = refreshProfile;
    toastRef.current = showToast;
  });

  // Waits for all four reads and lets none cancel the others. If the packages fail and the history
  // succeeds, one message appears, the Send tab offers a retry and the history is listed as usual.
  // With several rejections only the first in array order is reported.
  const loadRedPacketSheet = useCallback(async () => {
    const results = await Promise.allSettled([loadRedPacketPackages(), loadActiveRedPackets(), loadRedPacketHistory(), refreshRef.current()]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed && alive.current) toastRef.current(getApiErrorMsg((failed.reason as Error)?.message, TEXTS.loadFailed), 'error');
    // Runs after failures too; otherwise the spinner would never give way to the retry views.
    if (alive.current) setLoadedRoom(roomId);
  }, [roomId, loadRedPacketPackages, loadActiveRedPackets, loadRedPacketHistory]);

  useEffect(() => {
    if (roomId) void loadRedPacketSheet();
  }, [roomId, loadRedPacketSheet]);

  // The active list reloads every 4 s while the sheet is open; a reload waits for the previous one.
  useEffect(() => {
    if (!roomId) return;
    let busy = false;
    const timer = setInterval(() => {
      // Drops the tick instead of queueing it. If the read begun at 4 s takes 9 s, the ticks at 8
      // s and 12 s do nothing and the next read starts at 16 s. The first tick comes a full
      // interval after opening, since the initial load already covers the start.
      if (busy) return;
      busy = true;
      void loadActiveRedPackets().finally(() => {
        busy = false;
      });
    }, POLL.RED_PACKET_ACTIVE_MS);
    return () => clearInterval(timer);
  }, [roomId, loadActiveRedPackets]);

  // Compares as numbers, so an id of "7" matches 7. It is derived on each render, so a package
  // missing from a newer list leaves nothing selected and makes the send button unavailable.
  const selectedPackage = packages.find((entry) => Number(entry.id) === Number(selectedId)) ?? null;

  // Sends the selected package with the chosen delay. A refusal only shows a message and leaves
  // lists and balance alone, while success lowers the shown balance, reloads the lists and moves
  // to the Active tab.
  const sendRedPacket = async () => {
    if (!selectedPackage) {
      showToast(TEXTS.pickFirst, 'error');
      return;
    }
    setSending(true);
    try {
      const reply = await api.sendVoiceRedPacket({
        room_id: room,
        package_id: Number(selectedPackage.id),
        package_code: null,
        open_delay_seconds: Number(delay),
        claim_window_seconds: Number(claimWindow),
      });
      if (isUnreadableReply(reply)) {
        // Unreadable: the packet may have gone out, so the balance and the lists are read again.
        showToast(TEXTS.sendError, 'error');
        await Promise.all([refreshProfile(), loadActiveRedPackets(), loadRedPacketHistory()]);
        return;
      }
      if (!reply.ok) {
        showToast(refusal(reply, TEXTS.sendFailed), 'error');
        return;
      }
      const packet = isRecord(reply.packet) ? reply.packet : {};
      // Takes the first amount present: the packet's total, then the package's coins, then its
      // price. A value that is not a number becomes 0, which skips the balance change below.
      const total = Number(packet.total_coins ?? selectedPackage.coins ?? selectedPackage.price ?? 0) || 0;
      // Subtracts locally instead of reading the profile again, and never goes below zero: 500
      // with a total of 120 becomes 380, and 100 with a total of 150 becomes 0.
      if (currentUser && total > 0) updateCurrentUser({ balance: Math.max(0, (Number(currentUser.balance) || 0) - total) });
      showToast(TEXTS.sent(formatNum(total)), 'success');
      // Awaited before the tab changes, so the Active tab opens after its list has been read
      // again.
      await Promise.all([loadActiveRedPackets(), loadRedPacketHistory()]);
      if (alive.current) setTab('active');
    } catch (error) {
      showToast(failureText(error, TEXTS.sendError), 'error');
    } finally {
      // Runs on every path, including the early returns above, so the button cannot stay busy.
      if (alive.current) setSending(false);
    }
  };

  // Claims one packet at a time across the whole sheet, and ignores packets without an id because
  // the request needs one. The lock is held until the lists and the profile have been read again,
  // as those reads are awaited inside the try block.
  const openRedPacket = async (packet: RedPacketRecord) => {
    if (packet.id === undefined || packet.id === null || claimingRef.current) return;
    claimingRef.current = true;
    setClaiming(packet.id);
    try {
      const reply = await api.openVoiceRedPacket(packet.id as string | number);
      if (isUnreadableReply(reply)) {
        showToast(TEXTS.openError, 'error');
        // An unreadable reply leaves open whether the claim went through, so both lists and the
        // balance are fetched to show the real state.
        await Promise.all([loadActiveRedPackets(), loadRedPacketHistory(), refreshProfile()]);
        return;
      }
      if (!reply.ok) {
        // A missing or unreadable wait becomes NaN, which fails the test for more than 0, so the
        // general refusal text is used instead of a meaningless time.
        const wait = Number(reply.seconds_until_open);
        if (reply.error === 'NOT_OPEN_YET' && wait > 0) showToast(TEXTS.waitFor(formatSeconds(wait)), 'warning');
        else showToast(refusal(reply, TEXTS.openFailed), 'error');
        return;
      }
      const amount = formatNum(reply.amount);
      // A packet opened earlier also comes back as ok, so this flag separates a reminder of the
      // old amount from a fresh win.
      if (reply.already_claimed) showToast(TEXTS.claimedBefore(amount), 'info');
      else showToast(TEXTS.won(amount), 'success');
      // The profile is read here because the win is not added to the balance locally, unlike the
      // deduction after sending.
      await Promise.all([loadActiveRedPackets(), loadRedPacketHistory(), refreshProfile()]);
    } catch (error) {
      showToast(failureText(error, TEXTS.openError), 'error');
    } finally {
      claimingRef.current = false;
      // The ref above is freed in any case, while the state is touched only if the sheet still
      // exists.
      if (alive.current) setClaiming(null);
    }
  };

  const tabs: [Tab, string, ReactNode][] = [
    ['send', TEXTS.tabSend, <SendHorizontal key="i" className="zrp__send-icon" size={14} aria-hidden="true" />],
    ['active', TEXTS.tabActive, <Gift key="i" size={14} aria-hidden="true" />],
    ['history', TEXTS.tabHistory, <History key="i" size={14} aria-hidden="true" />],
  ];
  // Avoids offering the same delay twice: an option whose seconds is the number 300 suppresses the
  // extra pill.
  const hasExtraDelay = !delays.some((option) => option.seconds === EXTRA_DELAY_SECONDS);

  // Built on every render, whichever tab is showing. The retry swallows the rejection of the
  // package loader, so a repeated failure simply leaves the retry view in place without a message.
  const sendTab = !packagesRead ? (
    <RoomLoadFailed onRetry={() => void loadRedPacketPackages().catch(() => undefined)} />
  ) : (
    <>
      {packages.map((entry, index) => {
        // Uses the same numeric comparison as the lookup of the selected package, so the
        // highlighted card is the one that will be sent.
        const on = selectedPackage !== null && Number(entry.id) === Number(selectedPackage.id);
        // The index in the key keeps cards distinct when ids repeat or are missing. A package
        // without a badge shows its slots instead, so 10 slots give "x10".
        return (
          <button type="button" key={`${String(entry.id)}-${index}`} className={`zrp__card${on ? ' zrp__card--on' : ''}`} aria-pressed={on} onClick={() => setSelectedId(entry.id)}>
            <span className="zrp__card-title" dir="auto">
              {String(entry.title ?? '')}
            </span>
            <span className="zrp__chip">
              <Users size={12} aria-hidden="true" />
              {`${String(entry.slots ?? '')}${TEXTS.people}`}
            </span>
            <span className="zrp__chip">
              <img src={ZARNCoin} alt="" />
              {formatNum(entry.price)}
            </span>
            <span className="zrp__badge">
              <bdi dir="auto">{String(entry.badge || `x${String(entry.slots ?? '')}`)}</bdi>
            </span>
          </button>
        );
      })}
      <div className="zrp__delays">
        <Clock size={14} aria-hidden="true" />
        <span>{TEXTS.openDelay}</span>
        {delays.map((option, index) => (
          <button type="button" key={index} className="zrp__pill" aria-pressed={Number(option.seconds) === Number(delay)} onClick={() => setDelay(Number(option.seconds) || 0)}>
            <bdi dir="auto">{String(option.label ?? '')}</bdi>
          </button>
        ))}
        {hasExtraDelay && (
          <button type="button" className="zrp__pill" aria-pressed={Number(delay) === EXTRA_DELAY_SECONDS} onClick={() => setDelay(EXTRA_DELAY_SECONDS)}>
            {TEXTS.extraDelay}
          </button>
        )}
      </div>
      <BusyButton className="zrp__send" busy={sending} onPress={() => void sendRedPacket()} unavailable={!selectedPackage}>
        {sending ? <Loader2 className="zrp__spin" size={16} aria-hidden="true" /> : <SendHorizontal className="zrp__send-icon" size={16} aria-hidden="true" />}
        {sending ? TEXTS.sending : TEXTS.send}
      </BusyButton>
    </>
  );

  // A failed read offers a retry, whereas an empty list shows plain text. Cards stay visible
  // during polling because the spinner belongs to the first load alone.
  const activeTab =
    active === 'failed' ? (
      <RoomLoadFailed onRetry={() => void loadActiveRedPackets()} />
    ) : entriesOf(active).length === 0 ? (
      <div className="zrp__center">{TEXTS.noActive}</div>
    ) : (
      entriesOf(active).map((packet, index) => {
        // The null test keeps a packet whose id is null from looking busy while no claim is
        // running.
        const busy = claiming !== null && claiming === packet.id;
        // The button is unavailable unless the server says the packet can be opened and this user
        // has not claimed it yet. Once claimed, the card adds the amount received.
        return (
          <div className="zrp__card" key={`${String(packet.id)}-${index}`} data-testid="active-packet">
            <span className="zrp__card-title" dir={packet.title ? 'auto' : undefined}>
              {String(packet.title || TEXTS.packet)}
            </span>
            <StatusChip status={packet.status} />
            <div className="zrp__line">
              <span>
                <Coins size={12} aria-hidden="true" />
                {`${TEXTS.remaining}${formatNum(packet.remaining_coins)}`}
              </span>
              <span>
                <Users size={12} aria-hidden="true" />
                {`${String(packet.remaining_slots ?? 0)}/${String(packet.total_slots ?? 0)}`}
              </span>
            </div>
            <BusyButton className="zrp__claim" busy={busy} onPress={() => void openRedPacket(packet)} unavailable={!packet.can_open || Boolean(packet.has_claimed)}>
              {busy ? <Loader2 className="zrp__spin" size={14} aria-hidden="true" /> : <Gift size={14} aria-hidden="true" />}
              {openButtonLabel(packet)}
            </BusyButton>
            {Boolean(packet.has_claimed) && <span className="zrp__note">{TEXTS.claimedYou(formatNum(packet.claimed_amount))}</span>}
          </div>
        );
      })
    );

  const historyTab =
    history === 'failed' ? (
      <RoomLoadFailed onRetry={() => void loadRedPacketHistory()} />
    ) : entriesOf(history).length === 0 ? (
      <div className="zrp__center">{TEXTS.noHistory}</div>
    ) : (
      entriesOf(history).map((packet, index) => {
        // Read once per card and used for both the full count and the shortened list of names.
        const claims = records(packet.claims);
        return (
          <div className="zrp__card" key={`${String(packet.id)}-${index}`} data-testid="history-packet">
            <span className="zrp__card-title" dir="auto">
              {String(packet.title ?? '')}
            </span>
            <StatusChip status={packet.status} />
            <div className="zrp__line">
              <span>
                <Coins size={12} aria-hidden="true" />
                {`${TEXTS.value}${formatNum(packet.total_coins)}`}
              </span>
              <span>
                <Users size={12} aria-hidden="true" />
                {`${TEXTS.claimants}${claims.length}`}
              </span>
            </div>
            {claims.length > 0 && (
              <div className="zrp__claims">
                {claims.slice(0, CLAIMS_SHOWN).map((claim, at) => (
                  <div key={at} data-testid="history-claim">
                    <span dir="auto">{String(claim.username ?? '')}</span>
                    <span>{formatNum(claim.amount)}</span>
                  </div>
                ))}
              </div>
            )}
          </div>
        );
      })
    );

  // Attached to the body so that no ancestor's overflow or stacking context can clip or cover it.
  // Direction and language are fixed to match the Arabic texts; the close button's label follows
  // the app language, so it carries its own lang.
  return createPortal(
    <div
      className="zrp"
      dir="rtl"
      lang="ar"
      onClick={(event) => {
        // Clicks inside the sheet bubble up here as well, but their target is a deeper element.
        // Only a press on the dark backdrop itself closes the sheet.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <style href="zarn-red-packet-sheet" precedence="zarn-voice">{CSS}</style>
      <div ref={sheetRef} className="zrp__sheet" role="dialog" aria-modal="true" aria-label={TEXTS.title}>
        <div className="zrp__head">
          <Wallet size={20} aria-hidden="true" />
          <h2 className="zrp__title">{TEXTS.title}</h2>
          <BalancePill showAdd={false} />
          <button type="button" className="zrp__x" aria-label={STRINGS.close} lang={getCurrentLanguage()} onClick={onClose}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        <div className="zrp__tabs" role="tablist">
          {tabs.map(([id, label, icon]) => (
            <button type="button" role="tab" key={id} className="zrp__tab" aria-selected={tab === id} onClick={() => setTab(id)}>
              {icon}
              {label}
            </button>
          ))}
        </div>
        <div className="zrp__body">
          {loading ? (
            <div className="zrp__center">
              <Loader2 className="zrp__spin" size={28} aria-hidden="true" />
              {TEXTS.loading}
            </div>
          ) : tab === 'send' ? (
            sendTab
          ) : tab === 'active' ? (
            activeTab
          ) : (
            historyTab
          )}
        </div>
      </div>
    </div>,
    document.body,
  );
}
