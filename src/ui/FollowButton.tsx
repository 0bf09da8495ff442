import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useApp } from '../core/AppContext';
import { STRINGS } from '../core/i18n';

export interface FollowButtonProps {
  userId?: string | number | null;
  className?: string;
  isFollowed?: boolean;
}

const CSS = `
.zt-follow{position:relative;border:0;border-radius:50px;padding:6px 16px;font:inherit;font-weight:800;font-size:.8rem;cursor:pointer;
color:#fff;background:linear-gradient(135deg,#2563eb,#7c3aed);white-space:nowrap}
.zt-follow::after{content:"";position:absolute;inset-block:min(0px,calc(50% - 22px));inset-inline:min(0px,calc(50% - 22px))}
.zt-follow--on{background:rgba(148,163,184,.2);color:#475569}
[data-theme="dark"] .zt-follow--on{background:rgba(148,163,184,.16);color:#cbd5e1}
.zt-follow:disabled{opacity:.7;cursor:progress}
`;

/** Follow or unfollow an account; hidden for the viewer's own id. */
export function FollowButton({ userId, className = '', isFollowed }: FollowButtonProps) {
  const { currentUser, isUserFollowed, toggleFollowUser } = useApp();
  const startFrom = () =>
    isFollowed !== undefined ? isFollowed : userId !== undefined && userId !== null && userId !== '' ? isUserFollowed(userId) : false;
  const [followed, setFollowed] = useState<boolean>(startFrom);
  const [given, setGiven] = useState(isFollowed);
  const [shownFor, setShownFor] = useState(userId);
  const [busy, setBusy] = useState(false);
  const pending = useRef(false);
  const currentId = useRef(userId);
  useEffect(() => {
    currentId.current = userId;
  });

  if (String(userId) !== String(shownFor)) {
    // Another account: start afresh from the caller or the context.
    setShownFor(userId);
    setGiven(isFollowed);
    setFollowed(startFrom());
  } else if (isFollowed !== given) {
    setGiven(isFollowed);
    if (isFollowed !== undefined) setFollowed(isFollowed);
  }

  if (userId === undefined || userId === null || userId === '') return null;
  if (currentUser && String(userId) === String(currentUser.id)) return null;

  const onClick = async (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    if (pending.current) return;
    pending.current = true;
    setBusy(true);
    try {
      const reply = await toggleFollowUser(userId);
      if (reply.ok && String(currentId.current) === String(userId)) setFollowed(Boolean(reply.is_followed));
    } finally {
      pending.current = false;
      setBusy(false);
    }
  };

  return (
    <button
      type="button"
      className={`zt-follow ${followed ? 'zt-follow--on' : ''} ${className}`.trim()}
      aria-pressed={followed}
      disabled={busy}
      onClick={(e) => void onClick(e)}
    >
      <style href="zarn-ui-follow" precedence="zarn-ui">{CSS}</style>
      {followed ? STRINGS.following : STRINGS.follow}
    </button>
  );
}
