/*
 * Decides what a voice room address shows: the create form, or a room page that ends in a joining
 * screen, the room itself or a not-found screen. The route id is reduced to a plain room number,
 * handed with the session to the opening hook, and then compared with the session's active room.
 * Leaving the page does not end the session, so the active room can belong to another address than
 * the one shown.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ShieldAlert } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { CreateRoomView } from '../create/CreateRoomView';
import { toRoomNumber } from '../roomRecord';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import { useRoomBodyAppearance, useStableViewportHeight } from './usePageChrome';
import { useRoomOpening } from './useRoomOpening';
import { RoomView } from './RoomView';
import { useFullWindowPage } from '../../ui/dialog/useDialogBehaviour';

/**
 * Both covering screens render this sheet under the same href, so React keeps a single copy of it
 * in the document head.
 */
const CSS = `
.zvjoin{position:fixed;inset:0;z-index:50;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;
background:#0f172a;color:#e2e8f0}
.zvjoin__spin{inline-size:48px;block-size:48px;box-sizing:border-box;border-radius:50%;border:4px solid rgba(148,163,184,.25);
border-block-start-color:#8b5cf6;animation:zvjoin-spin 1s linear infinite}
.zvjoin__shield{display:grid;place-items:center;inline-size:72px;block-size:72px;border-radius:50%;background:rgba(239,68,68,.15);color:#ef4444}
.zvjoin h1{margin:0;font-size:1.2rem}
.zvjoin p{margin:0;max-inline-size:300px;text-align:center;color:#94a3b8;line-height:1.6}
.zvjoin button{border:0;border-radius:14px;padding:12px 22px;background:#7c3aed;color:#fff;font:inherit;font-weight:800;cursor:pointer}
@keyframes zvjoin-spin{to{transform:rotate(360deg)}}
`;

/** The joining and not-found screens cover the window like the room: the frame around them is inert. */
function CoveringScreen({ children, ...props }: { children: ReactNode; role?: string; 'data-testid': string }) {
  const ref = useRef<HTMLDivElement>(null);
  useFullWindowPage(ref);
  return (
    <div ref={ref} className="zvjoin" {...props}>
      <style href="zarn-voice-join" precedence="zarn-voice">{CSS}</style>
      {children}
    </div>
  );
}

export interface VoiceRoomProps {
  isCreate?: boolean;
  /** The route table's name for the create form's flag. */
  isCreateMode?: boolean;
}

/** The room page of "/voice-room/:id", and on "/voice-room/create" the create-room form. */
export default function VoiceRoom({ isCreate = false, isCreateMode = false }: VoiceRoomProps) {
  const { id } = useParams();
  const createMode = isCreate || isCreateMode || id === 'create';
  // RoomPage is its own component, so its joining hooks do not run for the create form.
  // createRoomView is called conditionally as a plain function and must therefore stay free of
  // hooks.
  return createMode ? createRoomView() : <RoomPage rawId={id} />;
}

/** The create-room form the page shows on "/voice-room/create"; it joins nothing. */
function createRoomView() {
  return <CreateRoomView />;
}

function RoomPage({ rawId }: { rawId: string | undefined }) {
  const session = useVoiceRoom();
  const navigate = useNavigate();
  // Only a plain room id is joined; anything else shows the not-found screen.
  const plain = toRoomNumber(rawId);
  const routeId = plain === null ? null : String(plain);
  // Called with a null id too, and before the early returns, because hooks must run in the same
  // order on each render.
  const { joining } = useRoomOpening(routeId, session);
  useStableViewportHeight();
  useRoomBodyAppearance();

  useEffect(
    () => () => console.info('[VoiceRoom] Component unmounting, room session persists in background (mini player available)'),
    [],
  );

  const room = session.activeRoom;
  // Compared as text: a numeric id 7 becomes "7" and equals the route's "7". Without a room this
  // is "", which equals no route id.
  const roomId = room ? String(room.id ?? room.room_id ?? '') : '';

  // Tested first, otherwise the not-found screen would show while the room is still being joined.
  if (joining) {
    return (
      <CoveringScreen role="status" data-testid="room-joining">
        <span className="zvjoin__spin" aria-hidden="true" />
        <p>{STRINGS.joiningRoom}</p>
      </CoveringScreen>
    );
  }
  // An active room with another id, or one marked as a mini game, falls through to the not-found
  // screen.
  if (room && routeId !== null && roomId === routeId && !room.is_mini_game) {
    return <RoomView room={room} routeId={routeId} session={session} />;
  }
  return (
    <CoveringScreen data-testid="room-not-found">
      <span className="zvjoin__shield" aria-hidden="true">
        <ShieldAlert size={36} />
      </span>
      <h1>{STRINGS.roomNotFound}</h1>
      <p>{STRINGS.roomNotFoundMessage}</p>
      <button type="button" data-dialog-initial onClick={() => navigate('/rooms')}>
        {STRINGS.backToRooms}
      </button>
    </CoveringScreen>
  );
}
