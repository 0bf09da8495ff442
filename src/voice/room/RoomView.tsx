/*
 * Draws one voice room as a full-window page and decides what each tap on it does. The room record
 * and the session's controls come in as props; roles, seat occupancy, background and member lists
 * are worked out from them on each render, so they follow whatever record arrives next, while
 * local state mostly remembers which sheet is open and for whom. Features plug in through
 * ROOM_SLOTS and read shared tools from RoomToolsContext. For moderation, seat management, room
 * info and settings, an empty slot falls back to the sheets of useRoomStaffTools. Seat changes and
 * leaving are handed to the room actions, which get the toast and refresh callbacks they report
 * through.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { recordsOf } from '../../core/api/records';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { cssUrl } from '../../ui/safeAsset';
import { useDialogBehaviour, useFullWindowPage } from '../../ui/dialog/useDialogBehaviour';
import { useCopyRoomId } from '../create/useCopyRoomId';
import { useRoomCover } from '../create/useRoomCover';
import { RoomLockDialog } from '../create/RoomLockDialog';
import { useRoomLock } from '../create/useRoomLock';
import { useSafeBack } from '../../ui/useSafeBack';
import { viewerPublicId } from '../list/roomSummary';
import type { VoiceRoomContextValue, VoiceRoomMember, VoiceRoomRecord, VoiceSeat } from '../../core/voiceRoomTypes';
import { HEADER_CSS, RoomHeader } from './RoomHeader';
import { idCandidates, isRoomOwnerUser, isSamePerson, viewerRoles } from './roles';
import { leaveRoomAndExit, leaveSeat, takeSeat } from './roomActions';
import { SEAT_CSS, SEAT_ROWS, SeatTile } from './SeatTile';
import { ExitConfirmation, OwnSeatSheet, ParticipantsSheet, SHEET_CSS } from './sheets';
import { ROOM_SLOTS, RoomToolsContext, type ConfirmationState, type RoomPerson, type RoomTools } from './slots';
import { PkVersusBadge } from '../pk/PkViews';
import { useRoomStaffTools } from '../staff/useRoomStaffTools';

/** Window events that open the room's feature sheets. */
export const ROOM_EVENTS = {
  OPEN_MUSIC: 'open-music-modal',
  OPEN_PK: 'open-pk-modal',
  OPEN_GAMES: 'open-games-modal',
} as const;

/** The private-messages overlay's stacking level, above the room's settings pages. */
const PRIVATE_MESSAGES_LEVEL = 4000;

/**
 * The fixed page with its z-index forms its own stacking context, so the background's z-index of
 * -1 puts it behind the seats but still inside the page. The features area needs min-block-size:0,
 * because a flex child otherwise refuses to shrink below its content and a long chat would push
 * past the window.
 */
const CSS = `
.zvroom{position:fixed;inset:0;z-index:50;display:flex;flex-direction:column;overflow:hidden;color:#f1f5f9}
.zvroom__bg{position:absolute;inset-inline:0;inset-block-start:0;block-size:var(--stable-vh,100vh);z-index:-1;
background:linear-gradient(180deg,#0f172a,#1e293b)}
.zvroom__bg--picture{background-size:cover;background-position:top center}
.zvroom__bg--picture::after{content:"";position:absolute;inset:0;background:rgba(0,0,0,.4)}
.zvroom__bg--pk::after{content:none}
.zvroom__seats{flex:none}
.zvroom__features{flex:1;min-block-size:0;display:flex;flex-direction:column}
.zvroom__overlay{position:fixed;inset:0;z-index:${PRIVATE_MESSAGES_LEVEL};display:flex;align-items:flex-end;justify-content:center;background:rgba(2,6,23,.55)}
.zvroom__overlay-card{inline-size:100%;max-inline-size:500px}
`;

/** The private-messages overlay: a tap beside it, and Escape, close it. */
function PrivateMessagesOverlay({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const cardRef = useRef<HTMLDivElement>(null);
  // The same constant feeds the overlay's z-index in the CSS above, so the level the dialog hook
  // works with and the level painted on screen cannot drift apart.
  useDialogBehaviour(cardRef, { open: true, level: PRIVATE_MESSAGES_LEVEL, onEscape: onClose });
  return (
    <div
      className="zvroom__overlay"
      onClick={(event) => {
        // Clicks inside the card bubble up to this handler too, but their target is an inner
        // element. The two are equal just for a tap on the backdrop itself; without the test, each
        // tap in the messages would close them.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div ref={cardRef} className="zvroom__overlay-card" role="dialog" aria-modal="true" aria-label={STRINGS.privateMessagesTitle}>
        {children}
      </div>
    </div>
  );
}

/**
 * Cancelling swaps the whole state for this constant, so the previous onConfirm callback and
 * loading flag go with it and cannot leak into the next question.
 */
const CLOSED_CONFIRMATION: ConfirmationState = { isOpen: false, title: '', message: '', onConfirm: null, type: 'confirm', isLoading: false };

type Session = Pick<
  VoiceRoomContextValue,
  'isMuted' | 'toggleMic' | 'leaveRoom' | 'refreshRoomData' | 'speakingUsers' | 'isOutputMuted' | 'setIsOutputMuted'
>;

export interface RoomViewProps {
  room: VoiceRoomRecord;
  routeId: string;
  session: Session;
}

/** The room: header, seats, the pieces of the room features and every sheet the room hosts. */
export function RoomView({ room, routeId, session }: RoomViewProps) {
  const { isMuted, toggleMic, leaveRoom, refreshRoomData, speakingUsers, isOutputMuted, setIsOutputMuted } = session;
  const { currentUser, showToast } = useApp();
  const navigate = useNavigate();
  const location = useLocation();
  const safeBack = useSafeBack();
  const back = useCallback(() => safeBack('/community'), [safeBack]);
  const publicId = viewerPublicId(currentUser);
  const roles = viewerRoles(room, currentUser, publicId);
  // The route id is text, so '7' becomes 7 here; text that is not a number would become NaN.
  const routeRoomNumber = Number(routeId);
  // The record's own id wins, and the number from the address steps in when that id is null or
  // undefined. Because the operator is ?? and not ||, an id of 0 would be kept.
  const bodyRoomId = room.id ?? routeRoomNumber;

  const [ownSeatOpen, setOwnSeatOpen] = useState(false);
  const [participantsOpen, setParticipantsOpen] = useState(false);
  const [exitOpen, setExitOpen] = useState(false);
  const [exiting, setExiting] = useState(false);
  // This keeps the tapped record itself, not an id, so an open card goes on showing the person as
  // they were at the tap even when a newer room record arrives.
  const [profileRecord, setProfileRecord] = useState<RoomPerson | null>(null);
  const [moderationTarget, setModerationTarget] = useState<RoomPerson | null>(null);
  // The lock flag is captured at the tap together with the seat number. An open sheet therefore
  // keeps its lock state until it is closed and the seat is tapped again.
  const [seatSheet, setSeatSheet] = useState<{ seatNumber: number; isLocked: boolean } | null>(null);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  const [privateMessagesOpen, setPrivateMessagesOpen] = useState(false);
  const [musicOpen, setMusicOpen] = useState(false);
  const [queueOpen, setQueueOpen] = useState(false);
  const [pkModalOpen, setPkModalOpen] = useState(false);
  const [gamesOpen, setGamesOpen] = useState(false);
  // One half of the chat's React key; the other half comes from the staff tools. A change in
  // either gives a new key, such as '0-0' to '1-0', and React throws the old chat away with its
  // state and mounts a fresh one.
  const [chatKey, setChatKey] = useState(0);
  // One confirmation dialog serves the features in the slots: they fill this state through the
  // room tools, and the modal at the end of the page shows it.
  const [confirmation, setConfirmation] = useState<ConfirmationState>(CLOSED_CONFIRMATION);
  // Written by the JoinRequests slot through the room tools. The header reads it when that slot is
  // filled and takes the staff tools' own count otherwise.
  const [joinRequestCount, setJoinRequestCount] = useState(0);
  // The room covers the whole window: the frame around it is inert while it is shown.
  const pageRef = useRef<HTMLDivElement>(null);
  useFullWindowPage(pageRef);

  const lock = useRoomLock(room, routeId, refreshRoomData);
  const { copied, copyRoomId } = useCopyRoomId(room, routeId);
  // The room already exists here, so the callback for creating a cover does nothing, and the staff
  // tools ask for the 'update' kind of pick. The hook's file input has to be rendered below for
  // the picker to work.
  const cover = useRoomCover({ showToast, onCreateCover: () => {}, roomId: routeId, refreshRoomData });

  // Lets code outside this component open a sheet by dispatching a window event. The state setters
  // keep their identity, so the empty dependency list is enough, and the cleanup must pass the
  // very same function objects or the listeners would stay behind after the page is gone.
  useEffect(() => {
    const openMusic = () => setMusicOpen(true);
    const openPk = () => setPkModalOpen(true);
    const openGames = () => setGamesOpen(true);
    window.addEventListener(ROOM_EVENTS.OPEN_MUSIC, openMusic);
    window.addEventListener(ROOM_EVENTS.OPEN_PK, openPk);
    window.addEventListener(ROOM_EVENTS.OPEN_GAMES, openGames);
    return () => {
      window.removeEventListener(ROOM_EVENTS.OPEN_MUSIC, openMusic);
      window.removeEventListener(ROOM_EVENTS.OPEN_PK, openPk);
      window.removeEventListener(ROOM_EVENTS.OPEN_GAMES, openGames);
    };
  }, []);

  // Built anew on each render, so a seat taken after a microphone toggle carries the current
  // isMuted value and not the one from the first render.
  const seatDeps = { bodyRoomId, routeRoomNumber, isMuted, showToast, refreshRoomData };
  const doTakeSeat = (seatNumber: number) => takeSeat(seatNumber, seatDeps);
  const doLeaveSeat = () => leaveSeat(seatDeps);
  // Keeps its identity until the room record changes, so consumers can list it as an effect
  // dependency without running on each render.
  const ownerTest = useCallback((record: unknown) => isRoomOwnerUser(room, record), [room]);

  // A new object on each render, so the components reading this context render again along with
  // the page. The setters passed straight through stay the same functions and can be used in
  // effect dependencies.
  const tools: RoomTools = {
    room,
    routeId,
    bodyRoomId,
    roles,
    currentUser,
    refreshRoomData,
    takeSeat: doTakeSeat,
    leaveSeat: doLeaveSeat,
    isRoomOwnerUser: ownerTest,
    openProfileCard: setProfileRecord,
    openModeration: setModerationTarget,
    openSettings: () => setSettingsOpen(true),
    openParticipants: () => setParticipantsOpen(true),
    openPrivateMessages: () => setPrivateMessagesOpen(true),
    // The updater form counts each call: two calls within one batch take the key from 0 to 2,
    // where reading chatKey directly would give 1.
    remountChat: () => setChatKey((key) => key + 1),
    lock,
    pickRoomCover: cover.pickRoomCover,
    coverUploading: cover.uploading,
    copyRoomId,
    copied,
    confirmation,
    setConfirmation,
    joinRequestCount,
    setJoinRequestCount,
  };
  // The hook gets the page's own callbacks so that its sheets act on the same state: a ban closes
  // the participants sheet, and its lock entry starts the lock flow whose dialog is rendered
  // below.
  const staffTools = useRoomStaffTools({
    routeId,
    takeSeat: (seatNumber) => void doTakeSeat(seatNumber),
    openProfileCard: (record) => setProfileRecord(record as RoomPerson),
    onBanned: () => setParticipantsOpen(false),
    copyRoomId,
    isCopied: copied,
    pickRoomCover: () => cover.pickRoomCover('update'),
    isUploadingCover: cover.uploading,
    onLockEntry: lock.startRoomLock,
  });
  const staffActions = staffTools.staff;
  const { pk } = staffTools;
  // A filled slot takes the place of the staff tools' own sheet.
  const openModeration = (record: RoomPerson) => (ROOM_SLOTS.ModerationSheet ? setModerationTarget(record) : staffTools.staff.openModeration(record));
  const openInfo = () => (ROOM_SLOTS.RoomInfoPanel ? setInfoOpen(true) : staffTools.info.openInfoPanel());
  const openSettings = () => (ROOM_SLOTS.SettingsHub ? setSettingsOpen(true) : staffTools.openSettingsHub());

  // Coming back from the background picker opens the settings hub once.
  const showSettings = Boolean((location.state as { showSettings?: unknown } | null)?.showSettings);
  // Remembers the history entry for which the settings were already opened, so one entry opens
  // them once.
  const [settingsShownFor, setSettingsShownFor] = useState<string | null>(null);
  // State is set during render on purpose, which makes React render again at once, before the
  // children. The stored key ends that: with key 'k1' the first pass sees null and opens the hub,
  // the second sees 'k1' and skips. Without the guard the component would render forever.
  if (showSettings && settingsShownFor !== location.key) {
    setSettingsShownFor(location.key);
    openSettings();
  }
  // Swaps the history entry for one without the state, so a reload or a later return to it does
  // not open the settings again. It runs as an effect because navigation must not happen while
  // rendering.
  useEffect(() => {
    if (showSettings) navigate(location.pathname, { replace: true, state: null });
  }, [showSettings, navigate, location.pathname]);

  // The order of the checks decides the outcome: the viewer's own seat, then somebody else's, then
  // a free one. The own seat has to come first, or staff tapping it would be offered moderation of
  // themselves.
  const onSeatClick = (seatNumber: number) => {
    // Both sides go through Number, so a seat number sent as '4' still matches 4. A seat missing
    // from the record gives undefined and is handled below as free and unlocked.
    const seat = room.seats.find((entry) => Number(entry.seat_number) === Number(seatNumber));
    if (seat && isSamePerson(seat, currentUser)) {
      setOwnSeatOpen(true);
      return;
    }
    // Occupied means that at least one usable id exists, the same test SeatTile draws by, so a
    // seat with blank ids is treated as free in both places.
    if (idCandidates(seat).length > 0 && seat) {
      // Staff get the moderation sheet for others, but the room's owner cannot be moderated: that
      // tap opens the profile card, as it does for viewers who are not staff.
      if (roles.isStaff && !ownerTest(seat)) openModeration(seat);
      else setProfileRecord(seat);
      return;
    }
    const locked = Boolean(seat?.is_locked);
    // From here on the seat is free. The owner, and a moderator holding the lockSeat power, get
    // the management sheet whether or not it is locked. A moderator without that power falls
    // through and is treated like a member: a warning on a locked seat, otherwise the seat is
    // taken.
    if (roles.isOwner || (roles.isModerator && roles.powers.lockSeat)) {
      if (ROOM_SLOTS.SeatManagementSheet) setSeatSheet({ seatNumber, isLocked: locked });
      else staffTools.staff.openSeatManagement(seatNumber, locked);
      return;
    } else if (locked) {
      showToast(STRINGS.seatIsLocked, 'warning');
      return;
    }
    void doTakeSeat(seatNumber);
  };

  // Ids are compared as text, so 100002 and '100002' count as the same person. Seats without an id
  // become '' and are filtered out.
  const seatedIds = useMemo(
    () => new Set(room.seats.map((seat) => (seat.zarn_id === undefined || seat.zarn_id === null ? '' : String(seat.zarn_id))).filter(Boolean)),
    [room.seats],
  );
  // The participants list is used when members is empty. A member without an id is looked up as
  // '', which the set cannot contain, and so counts as unseated. With seats held by 100002 and
  // 100003 and members 100001 to 100003, just 100001 remains.
  const unseatedMembers: VoiceRoomMember[] = (room.members.length > 0 ? room.members : recordsOf<VoiceRoomMember>(room.participants)).filter((member) => !seatedIds.has(String(member.zarn_id ?? '')));
  // An online_count of 0 is kept even if participants_count is 5, since ?? skips just null and
  // undefined. A value that is not a number turns into NaN and then into 0.
  const membersCount = Number(room.online_count ?? room.participants_count ?? 0) || 0;

  const background = cssUrl(room.background);
  // A running PK battle composes its own background from the room's. Otherwise an address that
  // cssUrl turns down leaves the style undefined, and the gradient from the stylesheet shows.
  const backgroundStyle: CSSProperties | undefined = pk.isActive ? pk.backgroundStyle(background) : background ? { backgroundImage: background } : undefined;

  // The question stays open and busy while the request runs and closes afterwards whether the
  // service agreed or refused. The move to the room list is handed over as a callback, so a
  // refusal can leave the viewer on this page.
  const exit = async () => {
    setExiting(true);
    await leaveRoomAndExit({
      bodyRoomId,
      showToast,
      leaveRoom,
      // Replacing the history entry keeps the back button from returning to the room that was just
      // left.
      goToRooms: () => navigate('/rooms', { replace: true }),
      refreshRoomData,
    });
    setExiting(false);
    setExitOpen(false);
  };

  // Slots are read on each render, and an empty one simply draws nothing. Filling a slot does not
  // cause a render by itself, so it has to happen before the page is drawn.
  const {
    SeatManagementSheet, ModerationSheet, SeatInviteCard, SettingsHub, RoomInfoPanel, JoinRequests, PkLayer, RoomGames,
    MiniProfileCard, VoiceRoomChat, VoiceRoomMusicPlayer, VoiceRoomMusicModal, VoiceRoomMusicQueueModal, PrivateChatMini,
  } = ROOM_SLOTS;

  // The provider wraps the page, so each slot rendered inside can reach the tools. Mind the props
  // of MiniProfileCard: its isOwner is true when the viewer is staff and the person shown is not
  // the room's owner, so for the owner's card it is false.
  return (
    <RoomToolsContext.Provider value={tools}>
      <div ref={pageRef} className="zvroom" data-testid="voice-room">
        <style href="zarn-voice-room" precedence="zarn-voice">{CSS + HEADER_CSS + SEAT_CSS + SHEET_CSS}</style>
        <div
          className={`zvroom__bg${background ? ' zvroom__bg--picture' : ''}${pk.isActive ? ' zvroom__bg--pk' : ''}`}
          style={backgroundStyle}
          data-testid="room-background"
        />
        <RoomHeader
          room={room}
          routeId={routeId}
          isOwner={roles.isOwner}
          isStaff={roles.isStaff}
          isSeated={roles.isSeated}
          isMuted={isMuted}
          copied={copied}
          joinRequestCount={ROOM_SLOTS.JoinRequests ? joinRequestCount : staffTools.joinRequestCount}
          canManageJoinRequests={roles.powers.manageJoinRequests}
          onBack={back}
          onCopyId={() => void copyRoomId()}
          onOpenInfo={openInfo}
          isFollowing={staffTools.info.isFollowing}
          onToggleFollow={() => void staffTools.info.toggleRoomFollow()}
          onOpenSettings={openSettings}
          onToggleMic={() => void toggleMic()}
          onExit={() => setExitOpen(true)}
        />

        <section className="zvroom__seats">
          {PkLayer && <PkLayer isPkModalOpen={pkModalOpen} closePkModal={() => setPkModalOpen(false)} />}
          {pk.bar}
          <div className="zst-grid" data-testid="seat-grid" style={pk.isActive ? { direction: 'ltr', ...pk.gridTint } : undefined}>
            {(pk.isActive ? pk.rows : SEAT_ROWS).map((row, rowIndex) => (
              <div className="zst-row" key={rowIndex}>
                {row.map((seatNumber) => {
                  // A null in a PK row marks the gap between the teams. Its key is a fixed word,
                  // so a row can hold one such gap.
                  if (seatNumber === null) return <PkVersusBadge key="versus" />;
                  // The result is undefined for a seat the record does not list, which the tile
                  // draws as an empty, unlocked seat.
                  const seat = room.seats.find((entry) => Number(entry.seat_number) === seatNumber) as VoiceSeat | undefined;
                  return (
                    <SeatTile
                      key={seatNumber}
                      seatNumber={seatNumber}
                      label={pk.isActive ? pk.seatLabel(seatNumber) : undefined}
                      pill={pk.seatPill(seat)}
                      seat={seat}
                      isOwn={Boolean(seat) && isSamePerson(seat, currentUser)}
                      isMuted={isMuted}
                      speakingUsers={speakingUsers}
                      onClick={onSeatClick}
                    />
                  );
                })}
              </div>
            ))}
          </div>
        </section>

        <section className="zvroom__features" data-testid="room-features">
          {VoiceRoomMusicPlayer && <VoiceRoomMusicPlayer isOwner={roles.isOwner} onOpenQueue={() => setQueueOpen(true)} />}
          {VoiceRoomChat && (
            <VoiceRoomChat
              key={`${chatKey}-${staffTools.chatKey}`}
              currentUser={currentUser}
              roomId={routeId}
              isOutputMuted={isOutputMuted}
              onToggleOutput={() => setIsOutputMuted(!isOutputMuted)}
              membersCount={membersCount}
              onShowMembers={() => setParticipantsOpen(true)}
              members={unseatedMembers}
              canControlMusic={roles.powers.controlMusic}
              onShowPrivateMessages={() => setPrivateMessagesOpen(true)}
              isOwner={roles.isOwner}
            />
          )}
        </section>

        {ownSeatOpen && (
          <OwnSeatSheet
            isMuted={isMuted}
            onLeaveSeat={() => void doLeaveSeat()}
            onOpenProfile={() => navigate(`/profile/${encodeURIComponent(publicId)}`)}
            onToggleMic={() => void toggleMic()}
            onClose={() => setOwnSeatOpen(false)}
          />
        )}
        {participantsOpen && (
          <ParticipantsSheet
            room={room}
            currentUser={currentUser}
            viewerPublicId={publicId}
            isStaff={roles.isStaff}
            onOpenProfile={setProfileRecord}
            onOpenModeration={(member) => {
              // The list closes first, so the moderation sheet does not open on top of it.
              setParticipantsOpen(false);
              openModeration(member);
            }}
            onClose={() => setParticipantsOpen(false)}
          />
        )}
        {seatSheet && SeatManagementSheet && (
          <SeatManagementSheet seatNumber={seatSheet.seatNumber} isLocked={seatSheet.isLocked} onClose={() => setSeatSheet(null)} />
        )}
        {moderationTarget && ModerationSheet && <ModerationSheet target={moderationTarget} onClose={() => setModerationTarget(null)} />}
        {SeatInviteCard && <SeatInviteCard />}
        {JoinRequests && <JoinRequests />}
        {RoomGames && <RoomGames isGamesOpen={gamesOpen} closeGames={() => setGamesOpen(false)} />}
        {staffTools.layer}
        {infoOpen && RoomInfoPanel && <RoomInfoPanel onClose={() => setInfoOpen(false)} />}
        {settingsOpen && SettingsHub && <SettingsHub onClose={() => setSettingsOpen(false)} />}
        {musicOpen && VoiceRoomMusicModal && (
          <VoiceRoomMusicModal roomId={routeId} canControlMusic={roles.powers.controlMusic} onClose={() => setMusicOpen(false)} />
        )}
        {queueOpen && VoiceRoomMusicQueueModal && <VoiceRoomMusicQueueModal isOwner={roles.isOwner} onClose={() => setQueueOpen(false)} />}
        {privateMessagesOpen && PrivateChatMini && (
          <PrivateMessagesOverlay onClose={() => setPrivateMessagesOpen(false)}>
            <PrivateChatMini onClose={() => setPrivateMessagesOpen(false)} />
          </PrivateMessagesOverlay>
        )}
        {profileRecord && MiniProfileCard && (
          <MiniProfileCard
            seat={profileRecord}
            roomId={routeId}
            isOwner={roles.isStaff && !ownerTest(profileRecord)}
            onClose={() => setProfileRecord(null)}
            onKick={staffActions.askKickUser}
            onMute={staffActions.toggleUserMute}
            onBan={staffActions.askBanUser}
            onDeleteMessages={staffActions.askDeleteUserMessages}
            onOpenModeration={openModeration}
          />
        )}
        <RoomLockDialog lock={lock} room={room} />
        {cover.fileInput}
        {exitOpen && <ExitConfirmation busy={exiting} onConfirm={() => void exit()} onBack={() => setExitOpen(false)} />}
        <ConfirmationModal
          isOpen={confirmation.isOpen}
          title={confirmation.title}
          message={confirmation.message}
          type={confirmation.type}
          isLoading={confirmation.isLoading}
          onConfirm={() => confirmation.onConfirm?.()}
          onCancel={() => setConfirmation(CLOSED_CONFIRMATION)}
        />
      </div>
    </RoomToolsContext.Provider>
  );
}
