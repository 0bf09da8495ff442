import { useEffect, type MouseEvent } from 'react';
import { useApp, type FollowedPerson } from '../core/AppContext';
import { useKeptCardState } from '../core/cardChanges';
import { STRINGS } from '../core/i18n';
import { toggledTo } from '../core/toggleReply';
import { BusyButton } from './BusyButton';

export interface FollowButtonProps {
  userId?: string | number | null;
  className?: string;
  isFollowed?: boolean;
  /** The account's other ids (handle, public and user ids), so that every screen knows the follow. */
  person?: FollowedPerson;
}

const CSS = `
.zt-follow{position:relative;border:0;border-radius:50px;padding:6px 16px;font:inherit;font-weight:800;font-size:.8rem;cursor:pointer;
color:#fff;background:linear-gradient(135deg,#2563eb,#7c3aed);white-space:nowrap}
.zt-follow::after{content:"";position:absolute;inset-block:min(0px,calc(50% - 22px));inset-inline:min(0px,calc(50% - 22px))}
.zt-follow--on{background:rgba(148,163,184,.2);color:#475569}
[data-theme="dark"] .zt-follow--on{background:rgba(148,163,184,.16);color:#cbd5e1}
.zt-follow[aria-disabled="true"]{opacity:.7;cursor:progress}
`;

/** What the user's taps made of an account's button: the state the last ok reply gave, over the state given then. */
interface FollowChanges {
  own: { followed: boolean; over: boolean } | null;
  busy: boolean;
}

const UNTOUCHED: FollowChanges = { own: null, busy: false };

/**
 * Follow or unfollow an account; hidden for the viewer's own id. Inside a list's card-changes store the
 * user's follow outlives a rebuilt row; a newly given state wins over it.
 */
export function FollowButton({ userId, className = '', isFollowed, person }: FollowButtonProps) {
  const { currentUser, isUserFollowed, toggleFollowUser } = useApp();
  const present = userId !== undefined && userId !== null && userId !== '';
  const kept = useKeptCardState<FollowChanges>('follow', userId, () => UNTOUCHED);
  const given = isFollowed ?? (present && isUserFollowed(userId));
  const { own, busy } = kept.state;
  const shown = own !== null && own.over === given ? own : null;
  const followed = shown ? shown.followed : given;
  // A follow laid over an older state is dropped once a new one is given, so it cannot come back.
  const stale = own !== null && shown === null && !busy;
  useEffect(() => {
    if (stale) kept.update((now) => (now.own === own ? { ...now, own: null } : now));
  }, [stale, own, kept]);

  if (!present) return null;
  if (currentUser && String(userId) === String(currentUser.id)) return null;

  const onClick = async (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    if (kept.current().busy) return;
    const over = given;
    const before = followed;
    kept.update((now) => ({ ...now, busy: true }));
    try {
      const reply = await toggleFollowUser(userId, person, before);
      if (reply.ok) kept.update((now) => ({ ...now, own: { followed: toggledTo(reply, 'is_followed', !before, Boolean), over } }));
    } finally {
      kept.update((now) => ({ ...now, busy: false }));
    }
  };

  return (
    <BusyButton
      className={`zt-follow ${followed ? 'zt-follow--on' : ''} ${className}`.trim()}
      aria-pressed={followed}
      busy={busy}
      onPress={(e) => void onClick(e)}
    >
      <style href="zarn-ui-follow" precedence="zarn-ui">{CSS}</style>
      {followed ? STRINGS.following : STRINGS.follow}
    </BusyButton>
  );
}
