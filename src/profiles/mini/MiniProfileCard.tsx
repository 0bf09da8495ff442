/*
 * Draws a user sheet over the page from a seat record, then refines it with the cached profile and
 * the service's reply. The loading effect writes `profile` and `levelTitle`; the drawing reads
 * `shown`, which is the profile or, until there is one, a record made from the seat. `face` picks
 * between the card, the staff tools and the report dialog, while the gift panel opens on top of
 * the sheet. Follow results go back into `profile`, whereas chat, report and staff actions end by
 * calling `onClose`. The parent owns the card's visibility: nothing here hides it except that
 * callback.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useNavigate } from 'react-router';
import {
  Ban, Check, ChevronLeft, ChevronRight, Copy, Flag, Gift, MessageCircle, Mic, MicOff, Settings, Trash2, User, UserCheck, UserMinus, UserPlus,
} from 'lucide-react';
import { api, type ServiceRecord } from '../../core/api/catalogue';
import { getApiErrorMsg } from '../../core/api/errors';
import { isConfirmed } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { formatNumber } from '../../core/format';
import { fill, STRINGS } from '../../core/i18n';
import { buildOpenConversation, openConversationState } from '../../core/openConversation';
import { profileCache } from '../../core/profileCache';
import { getSlot, type MiniProfileCardProps } from '../../core/slots';
import { isOrganizationAccount } from '../../ui/accountKinds';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { LevelBadge } from '../../ui/LevelBadge';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { ProfileBadge } from '../../ui/ProfileBadge';
import { frameReference } from '../../ui/profileImageUrl';
import { ReportModal, type ReportSubmission } from '../../ui/ReportModal';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { VipBadge } from '../../ui/VipBadge';
import { FilledText } from '../../ui/FilledText';
import { displayHandle, profilePath, unset } from '../profileRecord';
import { LevelTitlePlate, titlesOf, WORN_TITLE_CSS, WornTitle } from '../titles/WornTitles';
import { useCopyMark } from '../useCopyMark';
import {
  afterCardFollow, buildCardProfile, cardHandle, cardPerson, cardProfileTarget, initialLevelTitle, isStaffMuted, levelBadgeText, levelTitleOfReply,
  shownFromSeat, subjectIdOf, subjectOf, withLevelTitle,
} from './miniProfile';

/**
 * Serves both as the `z-index` of the backdrop and as the level given to `useDialogBehaviour`, so
 * stacking on screen and dialog handling stay in step.
 */
export const MINI_CARD_LEVEL = 5000;

/**
 * React places a style with `href` and `precedence` in the head once per `href`, so this text must
 * be the same for all cards and hold nothing that depends on one user. Sizes use logical
 * properties to work in both writing directions; the handle is fixed to left-to-right and the
 * title grid to right-to-left. The `.zmc__titles .zpt__…` rules resize title plates inside this
 * card alone, and their two classes outrank a single-class rule whatever the order.
 */
const CSS = `
.zmc{position:fixed;inset:0;z-index:${MINI_CARD_LEVEL};display:flex;align-items:flex-end;justify-content:center;background:rgba(2,6,23,.5);
backdrop-filter:blur(4px);-webkit-backdrop-filter:blur(4px)}
.zmc__sheet{--zmc-muted:#475569;position:relative;inline-size:100%;max-inline-size:520px;max-block-size:90dvh;overflow-y:auto;box-sizing:border-box;
padding:14px 16px calc(18px + env(safe-area-inset-bottom,0px));border-start-start-radius:24px;border-start-end-radius:24px;
background:#fff;color:#0f172a;animation:zmc-up .28s ease-out;display:flex;flex-direction:column;align-items:center;gap:8px}
[data-theme="dark"] .zmc__sheet{--zmc-muted:#cbd5e1;background:#1e293b;color:#f1f5f9}
.zmc__top{align-self:stretch;display:flex;justify-content:space-between;gap:8px}
.zmc__top-end{display:flex;gap:8px}
.zmc__round{inline-size:44px;block-size:44px;border-radius:50%;border:0;display:grid;place-items:center;cursor:pointer;background:rgba(148,163,184,.18);color:inherit}
.zmc__round--danger{color:#ef4444}
.zmc__name-row{display:flex;align-items:center;gap:6px;max-inline-size:100%}
.zmc__name{margin:0;font-size:1.15rem;font-weight:900;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-inline-size:0}
.zmc__badges{display:flex;align-items:center;gap:6px;flex-wrap:wrap;justify-content:center}
.zmc__handle{display:inline-flex;align-items:center;gap:6px;max-inline-size:100%;min-inline-size:0;box-sizing:border-box;min-block-size:44px;padding:0 8px;border:0;background:none;color:var(--zmc-muted);font:inherit;font-weight:700;cursor:pointer;direction:ltr}
.zmc__handle-text{min-inline-size:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zmc__handle svg{flex:none}
.zmc__titles{align-self:stretch;display:grid;grid-template-columns:repeat(3,minmax(0,1fr));gap:8px;justify-items:center;align-items:center;direction:rtl;
padding-block-end:10px;border-block-end:1px solid rgba(148,163,184,.25)}
.zmc__titles .zpt__plate{inline-size:100px;block-size:34px}
.zmc__titles .zpt__item{inline-size:100%;min-block-size:34px}
.zmc__titles .zpt__image,.zmc__titles .zpt__video{block-size:34px}
.zmc__titles .zpt__item--svga{block-size:36px}
.zmc__bio{margin:0;text-align:center;color:var(--zmc-muted);display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;overflow-wrap:anywhere}
.zmc__counts{align-self:stretch;display:flex;justify-content:space-around}
.zmc__count{display:flex;flex-direction:column;align-items:center}
.zmc__count b{font-size:1.05rem;direction:ltr}
.zmc__count span{font-size:.75rem;color:var(--zmc-muted)}
.zmc__actions{align-self:stretch;display:flex;gap:10px}
.zmc__action{flex:1;display:flex;align-items:center;justify-content:center;gap:6px;min-block-size:46px;border:0;border-radius:14px;font:inherit;font-weight:800;
cursor:pointer;background:rgba(148,163,184,.2);color:inherit}
.zmc__action--primary{background:linear-gradient(135deg,#3b82f6,#8b5cf6);color:#fff}
.zmc__gift{flex:none;inline-size:46px;block-size:46px;border:0;border-radius:14px;display:grid;place-items:center;cursor:pointer;background:#f59e0b;color:#fff}
.zmc__gift--wide{flex:1;inline-size:auto;display:flex;gap:6px;font:inherit;font-weight:800}
.zmc__manage-head{align-self:stretch;display:flex;align-items:center;gap:8px}
.zmc__manage-head h2{margin:0;flex:1;font-size:1rem;font-weight:800;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.zmc__handlebar{inline-size:44px;block-size:5px;border-radius:5px;background:rgba(100,116,139,.4)}
.zmc__grid{align-self:stretch;display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:10px}
.zmc__tool{display:flex;flex-direction:column;align-items:center;gap:6px;padding:14px 8px;border:0;border-radius:16px;font:inherit;font-weight:800;
cursor:pointer;background:rgba(148,163,184,.15);color:inherit}
.zmc__tool--on{background:rgba(34,197,94,.18);color:#16a34a}
.zmc__tool--amber{color:#d97706}
.zmc__tool--red{color:#ef4444}
@keyframes zmc-up{from{transform:translateY(100%)}to{transform:none}}
${WORN_TITLE_CSS}`;

/**
 * "manage" can return to "card". "report" cannot: its dialog replaces the sheet, and leaving it
 * closes the whole card.
 */
type Face = 'card' | 'manage' | 'report';

/** The user sheet of rooms and chats: who the user is and the social actions, and for room staff the moderation. */
export default function MiniProfileCard(props: MiniProfileCardProps) {
  // `seat` should keep its identity between renders. It is a dependency of the loading effect, so
  // a fresh object with the same content starts another profile request.
  const { seat, roomId, isOwner = false, onClose, hideGift = false } = props;
  const { currentUser, isUserFollowed, toggleFollowUser, showToast } = useApp();
  const navigate = useNavigate();
  const subject = subjectOf(seat);
  const subjectId = subjectIdOf(subject);
  // Ids are compared as strings, so a numeric 100001 matches "100001". Without a signed-in user
  // the card is never the viewer's own.
  const isOwn = currentUser !== null && String(currentUser.id) === subjectId;

  // Stays null until a cached profile or a good reply is applied; a refused request with no cache
  // leaves the card on the seat record.
  const [profile, setProfile] = useState<ServiceRecord | null>(null);
  // Held apart from `profile` because it can arrive later, from its own request. Null makes the
  // plate fall back to the rank or level text.
  const [levelTitle, setLevelTitle] = useState<string | null>(() => initialLevelTitle(subject));
  const [face, setFace] = useState<Face>('card');
  const [giftOpen, setGiftOpen] = useState(false);
  const [reportSending, setReportSending] = useState(false);
  const { copied, copy } = useCopyMark();
  const sheetRef = useRef<HTMLDivElement>(null);
  // Number of the current loading run. A ref, since changing it must not redraw the card and
  // callbacks still waiting must read its latest value.
  const run = useRef(0);

  // loadMiniProfile: only the newest run of an open card applies, caches or asks anything.
  useEffect(() => {
    const mine = ++run.current;
    // Has to be asked again after each `await`, as the card may have closed or changed its user
    // meanwhile.
    const live = () => run.current === mine;
    // Used for the cached profile and the fresh reply alike, so both are drawn by the same rules.
    // The title is returned because the state setter does not make it readable in this run.
    const apply = (reply: ServiceRecord) => {
      setProfile(buildCardProfile(reply, seat));
      const title = levelTitleOfReply(reply, seat);
      setLevelTitle(title);
      return title;
    };
    const loadMiniProfile = async () => {
      // The cached profile is drawn first, but it does not replace the request: the service is
      // asked on every run that has an id.
      const cached = profileCache.get(subjectId);
      if (cached) apply(cached);
      if (subjectId === '') return;
      const reply = await api.getUserProfile(subjectId);
      // A failed reply ends the run here, leaving the cached drawing and the cache entry as they
      // were.
      if (!live() || !reply || !reply.ok) return;
      // Stored before the level request, so the profile is kept even when no title follows.
      profileCache.set(subjectId, reply);
      // A title in the reply or the seat makes the second request needless.
      if (apply(reply) !== null) return;
      const level = await api.getPublicUserLevel(subjectId);
      if (!live() || unset(level.title)) return;
      const title = String(level.title);
      setLevelTitle(title);
      // The title is merged into the stored reply so that the next opening finds it through
      // `apply` and shows it at once, without waiting for either request.
      profileCache.set(subjectId, withLevelTitle(reply, title));
    };
    void loadMiniProfile();
    // Moves the counter on so that the closed run fails `live()`. For example, run 1 ends and sets
    // it to 2, and the next run takes 3; a late reply of run 1 then compares 1 with 3 and is
    // dropped.
    return () => {
      if (run.current === mine) run.current += 1;
    };
  }, [subjectId, seat]);

  // From here on the drawing reads `shown`, never `profile` alone, apart from the follow mark,
  // which a seat does not settle.
  const shown = profile ?? shownFromSeat(subject);
  // Organisations lose the badges, both follow counts and the follow and message buttons; posts,
  // likes and the gift button remain.
  const organisation = isOrganizationAccount(shown);
  // Either source is enough: the mark in the loaded profile, or the app's own record of followed
  // users, which can answer before the profile has loaded.
  const followed = !unset(profile?.is_followed) || (subjectId !== '' && isUserFollowed(subjectId));
  const shownName = String(shown.name ?? '');
  // Filled once at start-up; read once per card.
  const [GiftPanel] = useState(() => getSlot('GiftPanel'));

  const onFollow = async () => {
    if (subjectId === '') return;
    // Taken before the request, because the app's follow record may change while it runs.
    // `afterCardFollow` needs the old state when the reply does not name the new one: with 4
    // followers and `before` false the count becomes 5.
    const before = followed;
    const reply = await toggleFollowUser(subjectId, cardPerson(profile, subject), before);
    // Works on the profile current at that moment, as a loading reply may have replaced it during
    // the request. With no profile yet there is no count to adjust, so null stays null.
    if (reply.ok) setProfile((current) => (current ? afterCardFollow(current, reply, before) : current));
  };

  const openChatWithUser = async () => {
    if (subjectId === '') return;
    const reply = await api.getOrCreateConversation(subjectId);
    // A refusal, or a yes without a conversation id, leaves the card open and the page where it
    // is.
    if (!reply.ok || unset(reply.conversation_id)) return;
    const conversation = buildOpenConversation({ reply, shown, askedId: subjectId, vipLevelField: true });
    onClose();
    // The conversation travels in the navigation state, built from the reply and the profile
    // already on screen.
    void navigate('/chats', { state: openConversationState(conversation) });
  };

  const submitMiniProfileReport = async ({ reasonCode, details }: ReportSubmission) => {
    // With nobody to report, the card just closes: no request and no toast.
    if (subjectId === '') {
      onClose();
      return;
    }
    // While this is true the report dialog's close request is ignored, so the card stays mounted
    // until the answer has been shown.
    setReportSending(true);
    const reply = await api.createReport({ target_type: 'profile', target_id: subjectId, reason_code: reasonCode, details });
    // `isConfirmed` is stricter than `ok`: a yes with an unreadable body ends in the failure
    // toast. A recent duplicate gets a neutral notice, and other refusals are worded from the
    // error code before the message. The card closes after all three.
    if (isConfirmed(reply)) showToast(STRINGS.reportSentSuccess, 'success');
    else if (reply.error === 'duplicate_recent_report') showToast(STRINGS.reportAlreadySent, 'info');
    else showToast(getApiErrorMsg(reply.error || reply.message, STRINGS.reportFailed), 'error');
    setReportSending(false);
    onClose();
  };

  const openSettings = () => {
    // A caller with its own moderation sheet takes over and the card closes; otherwise the card
    // turns to its own tools.
    if (props.onOpenModeration) {
      props.onOpenModeration(seat);
      onClose();
    } else {
      setFace('manage');
    }
  };

  // Builds the click handler of a staff tool. The action receives the caller's original seat
  // record, and the card closes even when the caller passed no such action.
  const staff = (action: ((record: ServiceRecord) => void) | undefined) => () => {
    action?.(seat);
    onClose();
  };

  // Switched off on the report face, where the sheet is not drawn and the report dialog is in
  // charge. Escape goes one step back: from the tools to the card, from the card to closed.
  useDialogBehaviour(sheetRef, {
    open: face !== 'report',
    onEscape: face === 'manage' ? () => setFace('card') : onClose,
    level: MINI_CARD_LEVEL,
  });

  // A tap on the backdrop (or on the gift panel's backdrop, whose taps reach this one) closes the card;
  // in the management sheet it returns to the card face.
  const onBackdrop = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    // Taps inside the sheet bubble up to this handler as well, and so do taps inside the gift
    // panel, which is a child of the backdrop. The `role="dialog"` test is what keeps a tap in
    // that panel from closing the card, so the panel's box has to carry that role.
    if (!target || sheetRef.current?.contains(target) || target.closest('[role="dialog"]')) return;
    if (face === 'manage') setFace('card');
    else onClose();
  };

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // this return would skip those after it.
  if (face === 'report') {
    return (
      <ReportModal
        isOpen
        isLoading={reportSending}
        title={STRINGS.reportProfile}
        onClose={() => {
          // Leaving the dialog closes the card too, rather than going back to the card face.
          if (!reportSending) onClose();
        }}
        onSubmit={(report) => void submitMiniProfileReport(report)}
      />
    );
  }

  // Back points towards the start of the line, which is the right side in a right-to-left
  // language.
  const Back = STRINGS.dir === 'rtl' ? ChevronRight : ChevronLeft;
  const titles = titlesOf(shown.active_titles);

  // Drawn on the body, so no ancestor's clipping or stacking confines the sheet. React events
  // still bubble to the component that renders the card, so a click handler on one of its React
  // ancestors also receives taps made in here.
  return createPortal(
    <div className="zmc" onClick={onBackdrop} data-testid="mini-profile-card">
      <style href="zarn-profiles-mini-card" precedence="zarn-profiles">{CSS}</style>
      <div
        ref={sheetRef}
        className="zmc__sheet"
        role="dialog"
        aria-modal="true"
        aria-label={face === 'manage' ? fill(STRINGS.manageUser, { name: shownName }) : shownName}
      >
      {face === 'manage' ? (
        <>
          <span className="zmc__handlebar" aria-hidden="true" />
          <div className="zmc__manage-head">
            <button type="button" className="zmc__round" aria-label={STRINGS.back} onClick={() => setFace('card')}>
              <Back size={20} aria-hidden="true" />
            </button>
            <h2>
              <FilledText text={STRINGS.manageUser} values={{ name: shownName }} />
            </h2>
            <span className="zmc__round" style={{ visibility: 'hidden' }} />
          </div>
          <div className="zmc__grid">
            <button type="button" className={`zmc__tool${isStaffMuted(seat) ? ' zmc__tool--on' : ''}`} onClick={staff(props.onMute)}>
              {isStaffMuted(seat) ? <Mic size={22} aria-hidden="true" /> : <MicOff size={22} aria-hidden="true" />}
              {isStaffMuted(seat) ? STRINGS.unmuteMic : STRINGS.muteMic}
            </button>
            <button type="button" className="zmc__tool zmc__tool--amber" onClick={staff(props.onDeleteMessages)}>
              <Trash2 size={22} aria-hidden="true" />
              {STRINGS.deleteRoomMessages}
            </button>
            <button type="button" className="zmc__tool zmc__tool--red" onClick={staff(props.onKick)}>
              <UserMinus size={22} aria-hidden="true" />
              {STRINGS.kickPlayer}
            </button>
            <button type="button" className="zmc__tool zmc__tool--red" onClick={staff(props.onBan)}>
              <Ban size={22} aria-hidden="true" />
              {STRINGS.voiceRoomBanAction}
            </button>
          </div>
        </>
      ) : (
        <>
          <div className="zmc__top">
            <button
              type="button"
              className="zmc__round"
              aria-label={STRINGS.profileTitle}
              onClick={() => void navigate(profilePath(cardProfileTarget(shown, subjectId)))}
            >
              <User size={18} aria-hidden="true" />
            </button>
            <div className="zmc__top-end">
              {isOwner && !isOwn && (
                <button type="button" className="zmc__round" aria-label={STRINGS.cardManageLabel} onClick={openSettings}>
                  <Settings size={18} aria-hidden="true" />
                </button>
              )}
              {!isOwn && (
                <button type="button" className="zmc__round zmc__round--danger" aria-label={STRINGS.reportTooltip} onClick={() => setFace('report')}>
                  <Flag size={18} aria-hidden="true" />
                </button>
              )}
            </div>
          </div>
          <ProfileAvatar avatarUrl={typeof shown.avatar === 'string' ? shown.avatar : null} frameUrl={frameReference(shown.active_profile_frame)} size={76} />
          <div className="zmc__name-row">
            <h2 className="zmc__name" dir="auto" style={{ color: resolveNameColorCss(shown.active_name_color) || undefined }}>
              {shownName}
            </h2>
            <VerifiedBadge user={shown} size={16} />
          </div>
          {!organisation && (
            <div className="zmc__badges">
              <VipBadge vip={shown.vip as never} />
              <LevelBadge level={(shown.level as number) || 1} />
              <ProfileBadge profile={shown} />
            </div>
          )}
          <button type="button" className="zmc__handle" title={STRINGS.copyHandleLabel} onClick={() => void copy(cardHandle(shown, subjectId))}>
            <span className="zmc__handle-text" data-testid="card-handle">{displayHandle(cardHandle(shown, subjectId))}</span>
            {copied ? <Check size={14} color="#22c55e" aria-hidden="true" /> : <Copy size={14} aria-hidden="true" />}
          </button>
          <div className="zmc__titles" data-testid="card-titles">
            <LevelTitlePlate title={levelBadgeText(levelTitle, shown)} />
            {titles.map((title, index) => (
              <WornTitle key={title.id === undefined || title.id === null ? `at-${index}` : String(title.id)} title={title} />
            ))}
          </div>
          <p className="zmc__bio" dir={unset(shown.bio) ? undefined : 'auto'}>
            {unset(shown.bio) ? STRINGS.noDescription : String(shown.bio)}
          </p>
          <div className="zmc__counts">
            {!organisation && <Count value={shown.followers} label={STRINGS.followersStat} />}
            {!organisation && <Count value={shown.following} label={STRINGS.followStat} />}
            <Count value={shown.posts} label={STRINGS.postsStat} />
            <Count value={shown.likes} label={STRINGS.likesStat} />
          </div>
          {!isOwn && (
            <div className="zmc__actions">
              {!organisation && (
                <>
                  <button
                    type="button"
                    className={`zmc__action${followed ? '' : ' zmc__action--primary'}`}
                    aria-pressed={followed}
                    onClick={() => void onFollow()}
                  >
                    {followed ? <UserCheck size={18} aria-hidden="true" /> : <UserPlus size={18} aria-hidden="true" />}
                    {followed ? STRINGS.isFollowing : STRINGS.follow}
                  </button>
                  <button type="button" className="zmc__action" onClick={() => void openChatWithUser()}>
                    <MessageCircle size={18} aria-hidden="true" />
                    {STRINGS.messageAction}
                  </button>
                </>
              )}
              {!hideGift && GiftPanel && (
                <button
                  type="button"
                  className={`zmc__gift${organisation ? ' zmc__gift--wide' : ''}`}
                  aria-label={organisation ? undefined : STRINGS.sendGiftAction}
                  onClick={() => setGiftOpen(true)}
                >
                  <Gift size={20} aria-hidden="true" />
                  {organisation && STRINGS.sendGiftAction}
                </button>
              )}
            </div>
          )}
        </>
      )}
      </div>
      {giftOpen && GiftPanel && (
        <GiftPanel targetUser={{ id: subjectId, name: shownName }} roomId={roomId ?? null} onClose={() => setGiftOpen(false)} />
      )}
    </div>,
    document.body,
  );
}

/**
 * One number over its label. Missing and non-numeric values count as 0: undefined gives NaN, which
 * `|| 0` turns into 0, while the text "12" is read as 12.
 */
function Count({ value, label }: { value: unknown; label: string }) {
  return (
    <div className="zmc__count">
      <b>{String(formatNumber(Number(value) || 0))}</b>
      <span>{label}</span>
    </div>
  );
}
