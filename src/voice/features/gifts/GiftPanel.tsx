/*
 * Shows a bottom sheet in which the user picks a gift, a quantity and one or all recipients, and
 * then sends. Two independent loads feed it: the gift catalogue, and the members when a room id is
 * given; each can fail and be retried on its own. Recipients, visible gifts and cost are worked
 * out anew in every render, and the selected person is corrected during rendering when the target,
 * the members or the user record change. Sending first checks recipients and balance, then leaves
 * the requests and their effects to sendGifts.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Check, TriangleAlert, Users, X } from 'lucide-react';
import { GIFT_DEFAULT_IMG } from '../../../config';
import { api } from '../../../core/api/catalogue';
import { recordsOf } from '../../../core/api/records';
import { isConfirmed } from '../../../core/api/request';
import { useApp } from '../../../core/AppContext';
import { formatNumber } from '../../../core/format';
import { STRINGS } from '../../../core/i18n';
import type { GiftPanelProps } from '../../../core/slots';
import { resolveGiftAssetUrl, resolveGiftStaticImage } from '../../../ui/assetRules';
import { BusyButton } from '../../../ui/BusyButton';
import { useDialogBehaviour } from '../../../ui/dialog/useDialogBehaviour';
import { WindowedList } from '../../../ui/WindowedList';
import { GIFT_EFFECT_EVENT, type GiftRecord } from '../../../ui/giftEffectQueue';
import { ZARNCoin } from '../../../ui/packagedPictures';
import { ProfileAvatar } from '../../../ui/ProfileAvatar';
import { safeImageUrl } from '../../../ui/safeAsset';
import {
  categoriesOf, categoryOf, GENERAL_CATEGORY, GIFT_QUANTITY_CHOICES, giftMoney, personId, preselect, recipientsOf, ROOM_TARGET_ID,
  targetAsRecipient,
} from './giftRules';
import { sendGifts } from './sendGifts';
import { afterRead, entriesOf, type Loaded } from '../../loaded';
import { RoomLoadFailed } from '../../RoomLoadFailed';

/**
 * An open record, so no field is certain to be there; the code below converts or falls back
 * wherever it reads one.
 */
type Person = Record<string, unknown>;

/**
 * Used twice, as the z-index in the style sheet and as the level given to the dialog behaviour.
 * Both must keep the same order, and the alert sits one above the panel.
 */
export const GIFT_PANEL_LEVEL = 10000;
const ALERT_LEVEL = GIFT_PANEL_LEVEL + 1;
// The fixed accessible name of the close button outside rooms.
const CLOSE_LABEL = 'Close';

/**
 * The sheet clips its overflow and only the gift area takes the remaining height and scrolls
 * vertically, so head, tabs and send bar stay in view. The alert is positioned absolutely within
 * the sheet and covers just that, not the whole page. Logical properties mirror the layout in
 * right-to-left languages, while amounts are forced left to right.
 */
const CSS = `
.zgp{position:fixed;inset:0;z-index:${GIFT_PANEL_LEVEL};display:flex;align-items:flex-end;justify-content:center;background:rgba(2,6,23,.55)}
.zgp__sheet{position:relative;inline-size:100%;max-inline-size:560px;max-block-size:78vh;display:flex;flex-direction:column;gap:8px;box-sizing:border-box;
padding:8px 12px calc(12px + env(safe-area-inset-bottom, 0px));border-start-start-radius:22px;border-start-end-radius:22px;background:#0f172a;color:#f8fafc;overflow:hidden}
.zgp__handle{align-self:center;inline-size:40px;block-size:4px;border-radius:4px;background:rgba(255,255,255,.2);flex:none}
.zgp__head{display:flex;align-items:center;gap:8px;flex:none}
.zgp__balance{display:flex;align-items:center;gap:4px;flex:none;font-weight:800;color:#fde68a;direction:ltr}
.zgp__coin{inline-size:18px;block-size:18px}
.zgp__people{flex:1;display:flex;gap:8px;overflow-x:auto;min-inline-size:0;scrollbar-width:none}
.zgp__person{position:relative;flex:none;display:flex;flex-direction:column;align-items:center;gap:2px;inline-size:56px;padding:2px;border:0;
border-radius:12px;background:none;color:inherit;font:inherit;font-size:.65rem;cursor:pointer;opacity:.7}
.zgp__person--active{opacity:1;background:rgba(139,92,246,.2)}
.zgp__person-name{max-inline-size:52px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zgp__check{position:absolute;inset-block-start:0;inset-inline-end:2px;display:grid;place-items:center;inline-size:16px;block-size:16px;border-radius:50%;background:#22c55e;color:#fff}
.zgp__all{flex:none;display:flex;align-items:center;gap:4px;min-block-size:44px;padding:6px 12px;border:1px solid rgba(139,92,246,.5);border-radius:999px;background:none;color:#ddd6fe;font:inherit;font-size:.8rem;font-weight:800;cursor:pointer}
.zgp__all--on{background:linear-gradient(135deg,#8b5cf6,#6366f1);color:#fff;border-color:transparent}
.zgp__close{flex:none;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.08);color:#e2e8f0;cursor:pointer}
.zgp__earn{display:flex;align-items:center;gap:4px;flex:none;font-size:.78rem;color:#a7f3d0}
.zgp__earn b{direction:ltr}
.zgp__tabs{display:flex;gap:6px;overflow-x:auto;flex:none;scrollbar-width:none}
.zgp__tab{flex:none;min-block-size:44px;padding:6px 14px;border:0;border-radius:999px;background:rgba(255,255,255,.06);color:#cbd5e1;font:inherit;font-size:.8rem;font-weight:700;cursor:pointer}
.zgp__tab--on{background:#f59e0b;color:#111827}
.zgp__area{flex:1;min-block-size:120px;overflow-y:auto}
.zgp__tile{position:relative;inline-size:100%;box-sizing:border-box;display:flex;flex-direction:column;align-items:center;gap:3px;padding:8px 4px;border:1px solid transparent;border-radius:14px;
background:rgba(255,255,255,.04);color:inherit;font:inherit;font-size:.72rem;cursor:pointer}
.zgp__tile--on{border-color:#f59e0b;background:rgba(245,158,11,.12)}
.zgp__tile img.zgp__pic{inline-size:48px;block-size:48px;object-fit:contain}
.zgp__badges{position:absolute;inset-block-start:4px;inset-inline-start:4px;display:flex;gap:2px;font-size:.7rem}
.zgp__price{display:flex;align-items:center;gap:2px;color:#fde68a;direction:ltr}
.zgp__empty{display:grid;place-items:center;min-block-size:120px;color:#94a3b8;font-size:.85rem}
.zgp__bar{display:flex;flex-wrap:wrap;align-items:center;gap:8px;flex:none;padding-block-start:6px;border-block-start:1px solid rgba(255,255,255,.08)}
.zgp__to{flex:1 1 100%;font-size:.8rem;color:#cbd5e1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zgp__qty{display:flex;gap:4px}
.zgp__pill{min-inline-size:44px;min-block-size:44px;padding:5px 10px;border:0;border-radius:999px;background:rgba(255,255,255,.08);color:#e2e8f0;font:inherit;font-size:.78rem;font-weight:800;cursor:pointer;direction:ltr}
.zgp__pill--on{background:#8b5cf6;color:#fff}
.zgp__total{display:flex;align-items:center;gap:4px;margin-inline-start:auto;font-weight:800;color:#fde68a;direction:ltr}
.zgp__send{min-block-size:44px;padding:9px 20px;border:0;border-radius:999px;background:linear-gradient(135deg,#ec4899,#f59e0b);color:#fff;font:inherit;font-weight:900;cursor:pointer}
.zgp__send[aria-disabled="true"]{opacity:.6;cursor:default}
.zgp__alert{position:absolute;inset:0;z-index:1;display:grid;place-items:center;padding:16px;background:rgba(2,6,23,.7)}
.zgp__alert-card{max-inline-size:320px;display:flex;flex-direction:column;align-items:center;gap:8px;padding:20px;border-radius:20px;background:#1e293b;text-align:center}
.zgp__alert-card h3{margin:0;font-size:1rem}
.zgp__alert-card p{margin:0;font-size:.88rem;color:#e2e8f0}
.zgp__alert-card small{color:#94a3b8;line-height:1.5}
.zgp__alert-icon{color:#f59e0b}
`;

/**
 * The text "null" counts as no music, just as a missing, empty or blank value does; a real null
 * becomes an empty text before the lookup.
 */
const MUSIC_NONE = new Set(['', 'null']);
const hasEffect = (gift: GiftRecord) => resolveGiftAssetUrl(gift.animation) !== null;
const hasMusic = (gift: GiftRecord) => !MUSIC_NONE.has(String(gift.sound ?? '').trim());
const giftPicture = (gift: GiftRecord) => safeImageUrl(resolveGiftStaticImage(gift, resolveGiftAssetUrl(GIFT_DEFAULT_IMG)));
/**
 * Uses || rather than ??, so an empty username also falls through to the name and then to the
 * general label.
 */
const personName = (person: Person | null) => String(person?.username || person?.name || STRINGS.user);

function GiftTile({ gift, selected, onSelect }: { gift: GiftRecord; selected: boolean; onSelect: () => void }) {
  // Once the picture has failed to load, this tile keeps the empty placeholder for as long as it
  // is mounted. The placeholder has the picture's class but is no image, so the tile stays
  // selectable by its name and price.
  const [failed, setFailed] = useState(false);
  const picture = giftPicture(gift);
  return (
    <button type="button" className={`zgp__tile${selected ? ' zgp__tile--on' : ''}`} aria-pressed={selected} onClick={onSelect}>
      <span className="zgp__badges">
        {hasEffect(gift) && <span title={STRINGS.hasEffect}>✨</span>}
        {hasMusic(gift) && <span title={STRINGS.hasMusicTip}>♫</span>}
      </span>
      {picture && !failed ? <img className="zgp__pic" src={picture} alt={String(gift.name ?? '')} onError={() => setFailed(true)} /> : <span className="zgp__pic" />}
      <span dir="auto">{String(gift.name ?? '')}</span>
      <span className="zgp__price">
        <img className="zgp__coin" src={ZARNCoin} alt="" />
        {String(formatNumber(Number(gift.price) || 0))}
      </span>
    </button>
  );
}

function NoRecipientAlert({ onClose }: { onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Registers with the higher level, while the panel beneath passes null as its own Escape handler
  // for as long as the alert is open. Escape therefore closes the alert and leaves the panel
  // standing.
  useDialogBehaviour(ref, { open: true, onEscape: onClose, level: ALERT_LEVEL });
  return (
    <div
      className="zgp__alert"
      onClick={(event) => {
        // The alert is rendered inside the panel, so its clicks would bubble on to the panel's own
        // handler; they end here. Only a click on the dimmed area itself closes the alert, since a
        // click on the card has another target.
        event.stopPropagation();
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div ref={ref} className="zgp__alert-card" role="alertdialog" aria-modal="true" aria-label={STRINGS.noRecipientAlertTitle}>
        <TriangleAlert className="zgp__alert-icon" size={36} aria-hidden="true" />
        <h3>{STRINGS.noRecipientAlertTitle}</h3>
        <p>{STRINGS.noRecipientAlertDesc}</p>
        <small>{STRINGS.noRecipientAlertSubtext}</small>
        <button type="button" className="zgp__send" onClick={onClose}>
          {STRINGS.okUnderstood}
        </button>
      </div>
    </div>
  );
}

/** The one gift-sending panel: catalogue, recipients (a room's members or one user), quantity, cost and the sends. */
export default function GiftPanel({ targetUser, roomId = null, gameId = null, onClose }: GiftPanelProps) {
  const { currentUser, showToast, updateCurrentUser, refreshProfile } = useApp();
  const user = currentUser as Person | null;
  const userId = personId(user);
  const sheetRef = useRef<HTMLDivElement>(null);

  const [gifts, setGifts] = useState<GiftRecord[]>([]);
  const [categories, setCategories] = useState<string[]>([]);
  const [category, setCategory] = useState<string | null>(null);
  const [gift, setGift] = useState<GiftRecord | null>(null);
  // Undefined until the first read ends, then either the list or the text "failed". The three
  // cases must stay apart, because a failed read offers a retry and an empty room does not.
  const [members, setMembers] = useState<Loaded<Person>>(undefined);
  const [membersTry, setMembersTry] = useState(0);
  const [selected, setSelected] = useState<Person | null>(null);
  const [quantity, setQuantity] = useState<number>(GIFT_QUANTITY_CHOICES[0]);
  // Only the raw switch. Rendering and sending use the derived value further down, which also
  // demands a room, so a switch left on has no effect once the panel has no room id.
  const [everyoneOn, setEveryone] = useState(false);
  const [loading, setLoading] = useState(true);
  const [catalogueFailed, setCatalogueFailed] = useState(false);
  const [catalogueTry, setCatalogueTry] = useState(0);
  const [sending, setSending] = useState(false);
  const [alertOpen, setAlertOpen] = useState(false);
  // Held in state and not in a ref because the windowed list needs the scrolling element as a
  // prop: storing it triggers the render that hands it over. A ref would still be null in the
  // first render and would cause no second one.
  const [giftArea, setGiftArea] = useState<HTMLDivElement | null>(null);

  useDialogBehaviour(sheetRef, { open: true, onEscape: alertOpen ? null : onClose, level: GIFT_PANEL_LEVEL });

  const toastRef = useRef(showToast);
  const userIdRef = useRef(userId);
  // Lets the loads read the newest toast function and user id without depending on them. As
  // dependencies they would fetch the catalogue or the members again whenever either changed.
  useEffect(() => {
    toastRef.current = showToast;
    userIdRef.current = userId;
  });

  // One catalogue load per opening, and one per retry after a failed one.
  useEffect(() => {
    // Belongs to this run of the effect alone. A reply that comes after the panel has closed or a
    // retry has begun finds it false and changes nothing, so an old answer can't overwrite a newer
    // one.
    let alive = true;
    void (async () => {
      const reply = await api.getStoreGifts();
      if (!alive) return;
      // An unconfirmed reply leads to the retry view without a toast; the toast appears only when
      // reading the gift list throws.
      let failed = !isConfirmed(reply);
      try {
        if (!failed) {
          const list = recordsOf<GiftRecord>(reply.gifts);
          const names = categoriesOf(list);
          setGifts(list);
          setCategories(names);
          // With an empty catalogue the category stays null and the gift area shows its empty
          // text. After a successful load the first category is chosen.
          if (names.length > 0) setCategory(names[0]);
        }
      } catch {
        failed = true;
        toastRef.current(STRINGS.fetchGiftsFailed, 'error');
      } finally {
        setCatalogueFailed(failed);
        setLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, [catalogueTry]);

  // Loading is tested before failure in the gift area, so the old error disappears at once
  // although its flag stays set until the new reply. Raising the count is what runs the load
  // again.
  const retryCatalogue = () => {
    setLoading(true);
    setCatalogueTry((count) => count + 1);
  };

  // The room's members load on opening and again when the room or the target changes.
  useEffect(() => {
    if (roomId === null || roomId === undefined || roomId === '') return;
    let alive = true;
    void api
      .getRoomMembers(roomId)
      .then((reply) => {
        // The updater form passes in what is shown at that moment, so afterRead can weigh the
        // reply against it. The user id comes from the ref, as it may have changed while the
        // request was under way.
        if (alive) setMembers((shown) => afterRead(reply, (read) => recipientsOf(read.members ?? [], userIdRef.current), shown));
      })
      .catch(() => {
        // A rejected request keeps a list that is already shown; only when there is none does the
        // panel switch to the failed state.
        if (alive) setMembers((shown) => (Array.isArray(shown) ? shown : 'failed'));
      });
    return () => {
      alive = false;
    };
  }, [roomId, targetUser, membersTry]);

  const inRoom = roomId !== null && roomId !== undefined && roomId !== '';
  const targetId = personId(targetUser);
  const membersFailed = inRoom && members === 'failed';
  // In a room the list holds the loaded members. Outside one it holds the target alone, or nobody
  // when the target is missing, has no id or carries the id reserved for the room as a whole.
  const list = inRoom ? entriesOf(members) : targetUser && targetId !== '' && targetId !== ROOM_TARGET_ID ? [targetAsRecipient(targetUser)] : [];
  const everyone = inRoom && everyoneOn;

  // The selection follows the target again whenever the target, the list or the user record changes.
  const [seen, setSeen] = useState<{ target: unknown; list: unknown; user: unknown } | null>(null);
  // Compares the raw state or prop, not the list built from it. Outside a room that list is a new
  // array in each render, so comparing it would report a change every time and the render would
  // never settle.
  const listKey = inRoom ? members : targetUser;
  if (!seen || seen.target !== targetUser || seen.list !== listKey || seen.user !== currentUser) {
    // State is set during rendering on purpose: React repeats the render before anything is
    // painted, so a stale recipient is never visible. Recording the compared values is what ends
    // the repetition, as the next pass finds them equal.
    setSeen({ target: targetUser, list: listKey, user: currentUser });
    const next = preselect(targetUser, list, selected, userId);
    if (next !== selected) setSelected(next);
  }

  const visible = gifts.filter((entry) => categoryOf(entry) === category);
  // Fills in a gift only while none is chosen. Changing the category later keeps the chosen gift,
  // so the bar can show and send one that is not among the tiles on display.
  if (!gift && visible.length > 0) setGift(visible[0]);

  // Without earnings, given as null, the line about the recipient's share is left out; the total
  // is shown in the bar whenever a gift is chosen.
  const money = giftMoney(gift, quantity, everyone, list.length, selected !== null);

  // Only ever turns the choice on; pressing again changes nothing, and picking a single person
  // turns it off. The selected person is kept behind it but is ignored while everyone is chosen.
  const pickEveryone = () => {
    if (list.length === 0) {
      // Members that could not be read are no empty room.
      showToast(membersFailed ? STRINGS.loadFailed : STRINGS.noRecipientsInRoom, 'error');
      return;
    }
    setEveryone(true);
  };

  const send = async () => {
    // The sending flag prevents a second run while one is under way, whatever the button itself
    // does with presses when busy.
    if (!gift || sending) return;
    // Checked again here because the list can become empty after everyone was chosen, for instance
    // when the members are read anew.
    if (everyone && list.length === 0) {
      showToast(STRINGS.noRecipientsInRoom, 'error');
      return;
    }
    // Opens the alert instead of a toast, and sends nothing until a recipient has been picked and
    // the button pressed again.
    if (!everyone && !selected) {
      setAlertOpen(true);
      return;
    }
    // A gift priced 10, taken 5 times for 3 people, costs 10 × 5 × 3 = 150. A balance of exactly
    // 150 passes, as only a smaller one is refused. A price or balance that is missing or not a
    // number counts as 0.
    const cost = (Number(gift.price) || 0) * quantity * (everyone ? list.length : 1);
    if ((Number(user?.balance) || 0) < cost) {
      showToast(STRINGS.insufficientBalance, 'error');
      return;
    }
    setSending(true);
    // The recipients are the list as it stands at the press; members loaded during the sends don't
    // join in. The cast holds because the check above has returned when neither everyone nor a
    // person is chosen.
    await sendGifts(
      { gift, quantity, everyone, recipients: everyone ? list : [selected as Person], roomId: inRoom ? roomId : null, gameId, user },
      {
        // Everything sendGifts needs from outside, such as requests, toasts, the user record,
        // window events and the clock, is handed in here, so the sending steps don't depend on
        // this component.
        sendGift: (request) => api.sendGift(request),
        showToast,
        updateCurrentUser: (patch) => updateCurrentUser(patch),
        refreshProfile,
        raiseEffect: (detail) => window.dispatchEvent(new CustomEvent(GIFT_EFFECT_EVENT, { detail })),
        now: Date.now,
      },
    );
    setSending(false);
  };

  // For three members and everyone chosen, the label ends in "(3)". The dash stands for no
  // recipient, the same case in which sending opens the alert.
  const toLabel = everyone ? `${STRINGS.everyone} (${list.length})` : selected ? personName(selected) : '—';
  const selectedId = selected ? String(selected.zarn_id ?? '') : '';

  // Attached to the body so that no transformed or clipping ancestor confines the fixed overlay.
  // React events still bubble to the component that rendered the panel, despite the different
  // place in the page.
  return createPortal(
    <div
      className="zgp"
      onClick={(event) => {
        // Clicks inside the sheet bubble up to here too; comparing the two targets lets only a
        // click on the backdrop itself close the panel.
        if (event.target === event.currentTarget) onClose();
      }}
      data-testid="gift-panel"
    >
      <style href="zarn-gift-panel" precedence="zarn-voice">{CSS}</style>
      <div ref={sheetRef} className="zgp__sheet" role="dialog" aria-modal="true" aria-label={STRINGS.sendGiftAction}>
        <span className="zgp__handle" aria-hidden="true" />
        <div className="zgp__head">
          <span className="zgp__balance" data-testid="gift-panel-balance">
            <img className="zgp__coin" src={ZARNCoin} alt="" />
            {String(formatNumber(Number(user?.balance) || 0))}
          </span>
          <div className="zgp__people">
            {list.map((member, index) => {
              // The empty-id test matters: without it, a selected person lacking an id would match
              // every member lacking one, and all of them would look chosen.
              const active = everyone || (selectedId !== '' && String(member.zarn_id ?? '') === selectedId);
              return (
                <button
                  type="button"
                  key={`${personId(member)}-${index}`}
                  className={`zgp__person${active ? ' zgp__person--active' : ''}`}
                  aria-pressed={active}
                  onClick={() => {
                    // Leaving the everyone mode has to go along with the pick. Otherwise the gift
                    // would still go to the whole list and the cost would still be multiplied by
                    // its length.
                    setEveryone(false);
                    setSelected(member);
                  }}
                >
                  <ProfileAvatar
                    avatarUrl={String(member.avatar || member.profile_picture || '') || null}
                    frameUrl={(member.active_profile_frame as string | null) ?? null}
                    size={32}
                  />
                  {active && (
                    <span className="zgp__check" aria-hidden="true">
                      <Check size={11} strokeWidth={3} />
                    </span>
                  )}
                  <span className="zgp__person-name" dir="auto">
                    {personName(member)}
                  </span>
                </button>
              );
            })}
          </div>
          {inRoom ? (
            <button type="button" className={`zgp__all${everyone ? ' zgp__all--on' : ''}`} aria-pressed={everyone} onClick={pickEveryone}>
              <Users size={14} aria-hidden="true" />
              {STRINGS.everyone}
            </button>
          ) : (
            <button type="button" className="zgp__close" aria-label={CLOSE_LABEL} onClick={onClose}>
              <X size={18} aria-hidden="true" />
            </button>
          )}
        </div>

        {membersFailed && <RoomLoadFailed compact onRetry={() => setMembersTry((count) => count + 1)} />}

        {gift && money.earnings !== null && (
          <div className="zgp__earn" data-testid="gift-earnings">
            {STRINGS.recipientEarns}
            <img className="zgp__coin" src={ZARNCoin} alt="" />
            <b>{String(formatNumber(money.earnings))}</b>
            {STRINGS.coinUnit}
          </div>
        )}

        <div className="zgp__tabs" role="tablist">
          {categories
            .filter((name) => name !== GENERAL_CATEGORY)
            .map((name) => (
              <button
                type="button"
                role="tab"
                key={name}
                aria-selected={name === category}
                className={`zgp__tab${name === category ? ' zgp__tab--on' : ''}`}
                onClick={() => setCategory(name)}
              >
                <bdi dir="auto">{name}</bdi>
              </button>
            ))}
        </div>

        <div className="zgp__area" ref={setGiftArea}>
          {loading ? (
            <div className="zgp__empty">{STRINGS.loadingStoreGifts}</div>
          ) : catalogueFailed ? (
            <RoomLoadFailed onRetry={retryCatalogue} />
          ) : visible.length === 0 ? (
            <div className="zgp__empty">{category === null || category === GENERAL_CATEGORY ? STRINGS.tryAnotherCategory : STRINGS.noGiftsInThisCategory}</div>
          ) : (
            <WindowedList
              key={category ?? ''}
              items={visible}
              columns={4}
              gap={8}
              estimateSize={104}
              scrollElement={giftArea}
              getKey={(entry, index) => `${String(entry.id)}-${index}`}
              renderItem={(entry) => <GiftTile gift={entry} selected={gift?.id === entry.id} onSelect={() => setGift(entry)} />}
            />
          )}
        </div>

        {gift && (
          <div className="zgp__bar">
            <span className="zgp__to">
              {STRINGS.giftSentTo} {selected && !everyone ? <bdi dir="auto">{toLabel}</bdi> : toLabel}
            </span>
            <div className="zgp__qty">
              {GIFT_QUANTITY_CHOICES.map((choice) => (
                <button
                  type="button"
                  key={choice}
                  className={`zgp__pill${choice === quantity ? ' zgp__pill--on' : ''}`}
                  aria-pressed={choice === quantity}
                  onClick={() => setQuantity(choice)}
                >
                  {choice}
                </button>
              ))}
            </div>
            <span className="zgp__total" data-testid="gift-total">
              <img className="zgp__coin" src={ZARNCoin} alt="" />
              {String(formatNumber(money.total))}
            </span>
            <BusyButton className="zgp__send" aria-label={sending ? STRINGS.sendAction : undefined} busy={sending} onPress={() => void send()}>
              {sending ? '...' : STRINGS.sendAction}
            </BusyButton>
          </div>
        )}
        {alertOpen && <NoRecipientAlert onClose={() => setAlertOpen(false)} />}
      </div>
    </div>,
    document.body,
  );
}
