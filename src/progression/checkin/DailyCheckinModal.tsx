/*
 * Draws the seven-day login-reward dialog into `document.body` and sends the claim for today's
 * reward. It can draw at once from the `status` prop, but requests the status again on mount.
 * Every status reply, from the first load or after a claim, goes through `takeDailyStatus`, which
 * either replaces the shown status or schedules the close. Refs hold the latest callbacks and the
 * claim lock, because timers and replies outlive the render that started them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Check, LoaderCircle, Package, X } from 'lucide-react';
import { failureText } from '../../core/api/errors';
import { apiFetch, isConfirmed, isUnreadableReply, type ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { getCurrentLanguage, STRINGS } from '../../core/i18n';
import { BusyButton } from '../../ui/BusyButton';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { ZARNCoin } from '../../ui/packagedPictures';
import { RewardAssetPreview } from '../../ui/RewardAssetPreview';
import { textOf } from '../activities/activityRules';
import { CHECKIN_CLOSE_DELAY_MS, POLL } from '../poll';
import { buildRewardDays, formatCampaignCountdown, remainingSecondsOf, type DailyCheckinStatus, type RewardDay } from './checkinRules';

/** Above the pop-up advertisements and the profile-completion screen, beneath the in-app web view. */
export const CHECKIN_LEVEL = 9500;

// Fixed texts of the dialog, the same in both languages.
export const CHECKIN_TEXTS = {
  title: 'جوائز الدخول اليومي',
  streakBefore: 'لقد سجلت دخولك لمدة ',
  streakAfter: ' أيام',
  endsIn: 'ينتهي خلال: ',
  day: 'يوم ',
  done: 'تم',
  gift: 'هدية',
  claim: 'استلام الجائزة',
  claimed: 'تم الاستلام',
  coin: 'ZARN Coin',
  noCampaign: 'لا توجد حملة جوائز نشطة حالياً',
  loadFailed: 'فشل جلب البيانات',
  claimSucceeded: 'تم استلام الجائزة بنجاح',
  claimFailed: 'فشل الاستلام',
  connection: 'خطأ في الاتصال بالسيرفر',
} as const;

/**
 * The z-index comes from the constant that is also passed to `useDialogBehaviour`, so paint order
 * and dialog level stay equal. With four columns, days 1 to 6 take six cells and day 7 spans two,
 * which fills two rows exactly.
 */
const CSS = `
.zdc{position:fixed;inset:0;z-index:${CHECKIN_LEVEL};display:grid;place-items:center;padding:16px;background:rgba(0,0,0,.65);overflow-y:auto}
.zdc__card{position:relative;inline-size:100%;max-inline-size:380px;padding:22px 16px 18px;border-radius:24px;
background:linear-gradient(180deg,#4c1d95,#1e1b4b);color:#fff;box-shadow:0 20px 50px rgba(0,0,0,.5);text-align:center}
.zdc__close{position:absolute;inset-block-start:8px;inset-inline-end:8px;display:grid;place-items:center;inline-size:44px;block-size:44px;
border:0;border-radius:50%;background:rgba(255,255,255,.12);color:#fff;cursor:pointer}
.zdc__title{margin:4px 44px 6px;font-size:1.2rem;font-weight:900}
.zdc__line{margin:0 0 4px;font-size:.9rem;opacity:.9}
.zdc__grid{display:grid;grid-template-columns:repeat(4,minmax(0,1fr));gap:8px;margin:14px 0 16px;padding:0;list-style:none}
.zdc-day{position:relative;display:flex;flex-direction:column;align-items:center;gap:4px;padding:8px 4px;border-radius:14px;
background:rgba(255,255,255,.1);border:2px solid transparent;font-size:.75rem;font-weight:800}
.zdc-day--7{grid-column:span 2}
.zdc-day--done{background:rgba(34,197,94,.25)}
.zdc-day--today{z-index:1;background:#fff;color:#1e1b4b;border-color:#fbbf24;transform:scale(1.05)}
.zdc-day--empty{opacity:.4}
.zdc-day__pic{display:grid;place-items:center;inline-size:32px;block-size:32px}
.zdc-day__pic img{inline-size:32px;block-size:32px;object-fit:contain}
.zdc-day__check{display:grid;place-items:center;inline-size:32px;block-size:32px;border-radius:50%;background:#22c55e;color:#fff}
.zdc__claim{inline-size:100%;min-block-size:48px;border:0;border-radius:999px;background:linear-gradient(90deg,#f59e0b,#fbbf24);
color:#1e1b4b;font:inherit;font-weight:900;cursor:pointer}
.zdc__claim[aria-disabled="true"]{cursor:default}
.zdc__spin{vertical-align:middle;animation:zdc-spin 1s linear infinite}
@keyframes zdc-spin{to{transform:rotate(360deg)}}
.zdc__claim--off{background:#9ca3af;color:#374151}
`;

/**
 * Picks the picture in falling priority: a check mark once done, the coin for coins, the reward's
 * own artwork, then a generic picture.
 */
function DayPicture({ entry }: { entry: RewardDay }) {
  const { reward, day } = entry;
  if (entry.done)
    return (
      <span className="zdc-day__check">
        <Check size={20} strokeWidth={3} aria-hidden="true" />
      </span>
    );
  const coin = <img src={ZARNCoin} alt={CHECKIN_TEXTS.coin} />;
  if (reward.type === 'coins') return coin;
  // `textOf` turns null and undefined into '', so an empty field falls through to the next one.
  // The raw value is kept, not its text.
  const asset = [reward.asset, reward.image, reward.thumbnail, reward.preview_image].find((value) => textOf(value) !== '');
  // An icon alone is enough for the preview; `asset` is then undefined.
  if (asset !== undefined || textOf(reward.icon_image) !== '')
    return (
      <RewardAssetPreview
        asset={asset}
        iconImage={textOf(reward.icon_image) || undefined}
        type={textOf(reward.type)}
        name={textOf(reward.name) || textOf(reward.title) || `day-${day}-reward`}
        size={32}
        frameAvatarSize={22}
      />
    );
  // Without artwork, an item shows a package and every other type falls back to the coin.
  return reward.type === 'item' ? <Package size={28} aria-hidden="true" /> : coin;
}

/** One day of the campaign: its label, its picture and what it gives (or that it is done). */
export function renderRewardDay(entry: RewardDay) {
  const { reward, day } = entry;
  // Done wins over the reward, so a finished day no longer shows its amount. A placeholder day
  // shows its "..." value through the last branch.
  const value = entry.done ? CHECKIN_TEXTS.done : reward.type === 'item' ? CHECKIN_TEXTS.gift : textOf(reward.value);
  const classes = ['zdc-day', `zdc-day--${day}`];
  if (entry.done) classes.push('zdc-day--done');
  if (entry.today) classes.push('zdc-day--today');
  if (entry.placeholder) classes.push('zdc-day--empty');
  // `|| undefined` drops the data attributes when the flag is false; otherwise they would be
  // written as "false" and still match a presence check.
  return (
    <li key={day} className={classes.join(' ')} data-testid="checkin-day" data-done={entry.done || undefined} data-today={entry.today || undefined}>
      <span>
        {CHECKIN_TEXTS.day}
        {day}
      </span>
      <span className="zdc-day__pic">
        <DayPicture entry={entry} />
      </span>
      <span>{value}</span>
    </li>
  );
}

/**
 * A rejection becomes null, so this promise never rejects and callers may leave it unawaited.
 */
const fetchDailyStatus = (): Promise<ApiResult | null> => apiFetch('/v1/daily/status').catch(() => null);

export interface DailyCheckinModalProps {
  /**
   * Drawn until the dialog's own request answers; without it a spinner shows first.
   */
  status?: DailyCheckinStatus | null;
  /**
   * Runs after a confirmed claim only, not after an unreadable reply.
   */
  onClaimed?: () => void;
  /**
   * Called by the close button, by Escape and, after a delay, by a failed load.
   */
  onClose: () => void;
}

/** The seven days of the running login-reward campaign and the claim of today's reward. */
export function DailyCheckinModal({ status = null, onClaimed, onClose }: DailyCheckinModalProps) {
  const { showToast, refreshProfile } = useApp();
  const [shown, setShown] = useState<DailyCheckinStatus | null>(status);
  const [shownFrom, setShownFrom] = useState(status);
  const [loading, setLoading] = useState(true);
  const [claiming, setClaiming] = useState(false);
  // Set synchronously, whereas `claiming` changes only with the next render; several taps before
  // that redraw would otherwise each send a claim.
  const claimingRef = useRef(false);
  const mounted = useRef(true);
  const cardRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  const claimedRef = useRef(onClaimed);
  // No dependency list: the refs are refreshed after every commit, so a delayed call reaches the
  // newest callbacks.
  useEffect(() => {
    closeRef.current = onClose;
    claimedRef.current = onClaimed;
  });
  // Adopts a new prop during render, before the old status is painted. The comparison is by
  // identity, so a caller that builds a new object on each render would keep overwriting the
  // fetched status.
  if (shownFrom !== status) {
    setShownFrom(status);
    setShown(status);
  }

  useEffect(() => {
    // Set again on setup because Strict Mode in development runs the cleanup once and then the
    // effect anew; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A pending close still runs after the dialog went: in the root it hides what is already hidden.
  const closeSoon = useCallback(() => {
    setTimeout(() => closeRef.current(), CHECKIN_CLOSE_DELAY_MS);
  }, []);

  // `loadDailyStatus` in two steps: the request, and what its reply (null for an exception) does.
  const takeDailyStatus = useCallback(
    (reply: ApiResult | null, silentNoCampaign: boolean) => {
      if (reply === null) {
        showToast(CHECKIN_TEXTS.connection, 'error');
        closeSoon();
      } else if (reply.ok) {
        if (mounted.current) setShown(reply);
      } else {
        // After a claim a missing campaign is passed over without a toast, yet the dialog still
        // closes.
        if (reply.error === 'no_active_campaign') {
          if (!silentNoCampaign) showToast(CHECKIN_TEXTS.noCampaign, 'info');
        } else showToast(failureText(reply, CHECKIN_TEXTS.loadFailed), 'error');
        closeSoon();
      }
      // Ends loading on failure too, so the body is then drawn from whatever status is held,
      // possibly null, until the close.
      if (mounted.current) setLoading(false);
    },
    [showToast, closeSoon],
  );

  // Runs on mount and again whenever `takeDailyStatus` changes, which follows `showToast`; an
  // unstable `showToast` would send a request each time.
  useEffect(() => {
    void fetchDailyStatus().then((reply) => takeDailyStatus(reply, false));
  }, [takeDailyStatus]);

  // Strictly true: a missing field or a truthy text does not enable the claim.
  const canClaim = shown?.can_claim === true;
  const claimDailyReward = async () => {
    if (!canClaim || claimingRef.current) return;
    claimingRef.current = true;
    setClaiming(true);
    try {
      const reply = await apiFetch('/v1/daily/claim', { method: 'POST' });
      if (isConfirmed(reply)) {
        showToast(CHECKIN_TEXTS.claimSucceeded, 'success');
        // Called before the reload, so the parent may already have removed the dialog when the
        // reply arrives; hence the `mounted` checks.
        if (typeof claimedRef.current === 'function') claimedRef.current();
        if (mounted.current) setLoading(true);
        void fetchDailyStatus().then((next) => takeDailyStatus(next, true));
      } else if (isUnreadableReply(reply)) {
        // An unreadable yes: the service may have granted it, so the profile and the status are read again first.
        showToast(CHECKIN_TEXTS.claimFailed, 'error');
        // Awaited, so the lock holds until both reads settle and the next press meets the fresh
        // status. Each read handles its own failure, which keeps the outer catch from adding a
        // connection toast.
        await Promise.all([refreshProfile().catch(() => undefined), fetchDailyStatus().then((next) => takeDailyStatus(next, true))]);
      } else showToast(failureText(reply, CHECKIN_TEXTS.claimFailed), 'error');
    } catch {
      showToast(CHECKIN_TEXTS.connection, 'error');
    }
    // Reached after success, refusal and exception alike, so a failed claim can be tried again.
    claimingRef.current = false;
    if (mounted.current) setClaiming(false);
  };

  // The campaign countdown restarts only when the status brings another value.
  const remainingField = remainingSecondsOf(shown);
  const [countFrom, setCountFrom] = useState(remainingField);
  const [left, setLeft] = useState(remainingField ?? 0);
  // If 120 has run down to 115, a reply with 120 again leaves 115, while one with 118 sets 118. A
  // null field sets 0, but the line is then hidden.
  if (countFrom !== remainingField) {
    setCountFrom(remainingField);
    setLeft(remainingField ?? 0);
  }
  // Turns false at 0, and the effect's cleanup then stops the interval: from 2 it ticks to 1, then
  // 0.
  const counting = remainingField !== null && left > 0;
  useEffect(() => {
    if (!counting) return;
    // The updater form reads the current seconds, so the effect need not depend on `left` and
    // rebuild the timer at every tick.
    const timer = setInterval(() => setLeft((seconds) => Math.max(0, seconds - 1)), POLL.CHECKIN_COUNTDOWN_MS);
    return () => clearInterval(timer);
  }, [counting, countFrom]);
  // Null gives '' and no line at all, whereas 0 is formatted and reads as ended.
  const countdown = remainingField === null ? '' : formatCampaignCountdown(left);

  useDialogBehaviour(cardRef, { open: true, level: CHECKIN_LEVEL, onEscape: onClose });

  // Without a document there is no portal target. The return comes after all hooks, so their order
  // never changes.
  if (typeof document === 'undefined') return null;
  let body;
  // The spinner shows only when there is nothing to draw; a reload after a claim keeps the old
  // boxes visible.
  if (loading && !shown) body = <LoadingSpinner />;
  else {
    // A missing or non-numeric streak reads as 0.
    const streak = Number(shown?.streak_days) || 0;
    body = (
      <>
        <button type="button" className="zdc__close" aria-label={STRINGS.close} lang={getCurrentLanguage()} onClick={() => onClose()}>
          <X size={22} aria-hidden="true" />
        </button>
        <h2 className="zdc__title" id="zdc-title">
          {textOf(shown?.campaign_name) || CHECKIN_TEXTS.title}
        </h2>
        <p className="zdc__line">
          {CHECKIN_TEXTS.streakBefore}
          {streak}
          {CHECKIN_TEXTS.streakAfter}
        </p>
        {countdown !== '' && (
          <p className="zdc__line" data-testid="checkin-countdown">
            {CHECKIN_TEXTS.endsIn}
            {countdown}
          </p>
        )}
        <ol className="zdc__grid" aria-label={CHECKIN_TEXTS.title}>
          {buildRewardDays(shown).map(renderRewardDay)}
        </ol>
        <BusyButton
          className={`zdc__claim${canClaim ? '' : ' zdc__claim--off'}`}
          busy={claiming}
          unavailable={!canClaim}
          onPress={() => void claimDailyReward()}
          data-dialog-primary
        >
          {claiming ? <LoaderCircle size={22} className="zdc__spin" aria-label={CHECKIN_TEXTS.claim} /> : canClaim ? CHECKIN_TEXTS.claim : CHECKIN_TEXTS.claimed}
        </BusyButton>
      </>
    );
  }
  // The `zdc-title` heading does not exist while the spinner shows, so the dialog is named by
  // `aria-label` until then. The wrapper is marked Arabic for the fixed texts, and the close
  // button overrides that with the page language.
  return createPortal(
    <div className="zdc" dir="rtl" lang="ar" data-testid="daily-checkin">
      <style href="zarn-progression-checkin" precedence="zarn-progression">{CSS}</style>
      <div ref={cardRef} className="zdc__card" role="dialog" aria-modal="true" aria-labelledby={loading && !shown ? undefined : 'zdc-title'} aria-label={loading && !shown ? CHECKIN_TEXTS.title : undefined}>
        {body}
      </div>
    </div>,
    document.body,
  );
}
