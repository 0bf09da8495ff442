/*
 * Shows one account's followers or followed accounts and lets the viewer open or follow each of
 * them. An effect asks for the list whenever the account or the kind changes, and its reply sets
 * the rows, the failure flag and the loading flag together. The body is then picked in a fixed
 * order: loading, failed, rows, empty. Retry runs the same loader again through a ref, so it is
 * bound to the account and kind on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { CardChangesProvider } from '../../core/cardChanges';
import { STRINGS } from '../../core/i18n';
import { FollowButton } from '../../ui/FollowButton';
import { LevelBadge } from '../../ui/LevelBadge';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { frameReference } from '../../ui/profileImageUrl';
import { useSafeBack } from '../../ui/useSafeBack';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { VipBadge } from '../../ui/VipBadge';
import { WindowedList } from '../../ui/WindowedList';
import { bannedFlag, orElse, profilePath, unset } from '../profileRecord';
import { LIST_CSS } from './listStyles';
import { followListOf, followRowHandle, followRowId, followRows, followRowTarget, type UserListEntry } from './userList';

// Shown in both languages while the list loads.
const LOADING_TEXT = 'Loading...';

/**
 * The value is unknown on purpose: only the exact string "following" selects that list, and
 * anything else, a missing value included, means followers.
 */
export interface FollowListProps {
  type?: unknown;
}

/** The followers of an account, or the accounts it follows: the route's account, else the viewer. */
export default function FollowList({ type: given }: FollowListProps) {
  const type = given === 'following' ? 'following' : 'followers';
  const { username } = useParams();
  const { currentUser } = useApp();
  const navigate = useNavigate();
  const goBack = useSafeBack();
  // The route's account comes first. Without one the viewer's id is used, and an absent or falsy
  // id becomes null, which holds the request back until the viewer is known.
  const subject = username ?? (currentUser?.id || null);
  const [rows, setRows] = useState<UserListEntry[]>([]);
  // Starts true so that the empty text cannot flash before the first reply.
  const [loading, setLoading] = useState(true);
  // No readable list has come for this subject and type: not the same as a list without anyone.
  const [failed, setFailed] = useState(false);
  // Holds the loader of the current effect run, with that run's own alive flag. It does nothing
  // until the effect has stored one.
  const reload = useRef<() => Promise<void>>(async () => {});
  const backButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!subject) return undefined;
    let alive = true;
    const load = async () => {
      setLoading(true);
      const reply = await api.getUserFollowList(subject, type);
      // Cleanup clears the flag on unmount and on a change of subject or type, so a late reply for
      // the previous list cannot overwrite the new one.
      if (!alive) return;
      // Both halves are needed: a confirmed reply may still carry no list, and that counts as a
      // failure, not as an empty list.
      const readable = isConfirmed(reply) && followListOf(reply) !== null;
      // After a failure the old rows stay in state, but they are not shown because the body tests
      // the failure flag before the rows.
      if (readable) setRows(followRows(reply));
      setFailed(!readable);
      setLoading(false);
    };
    reload.current = load;
    void load();
    return () => {
      alive = false;
    };
  }, [subject, type]);

  const retry = () => {
    // Focus is handed over before the reload, because loading removes the retry button and focus
    // would be lost with it.
    keepFocusOnRetry(backButton.current);
    void reload.current();
  };

  // Turned into a string because it is compared strictly with row ids; a numeric 8 would not equal
  // "8".
  const viewerId = currentUser ? String(currentUser.id) : null;
  const open = (entry: UserListEntry) => {
    const id = followRowId(entry);
    if (id === null) return;
    if (id === viewerId) void navigate('/profile');
    else void navigate(profilePath(followRowTarget(entry)));
  };
  const Back = STRINGS.dir === 'rtl' ? ChevronRight : ChevronLeft;
  const title = type === 'following' ? STRINGS.followingStatText : STRINGS.followersStatText;

  let body;
  // Loading is tested first since a retry leaves the failure flag set until its reply arrives.
  // Without a subject no request runs, so the loading text stays.
  if (loading || !subject) body = <p className="zul__state">{LOADING_TEXT}</p>;
  else if (failed) body = <LoadFailed onRetry={retry} />;
  else if (rows.length > 0) {
    // A row's follow button keeps the user's follow while the list is shown, though the row is rebuilt.
    body = (
      <CardChangesProvider key={`${subject}:${type}`}>
        <WindowedList
          items={rows}
          estimateSize={72}
          getKey={(entry, index) => followRowId(entry) ?? `at-${index}`}
          role="list"
          aria-label={title}
          renderItem={(entry) => <FollowRow entry={entry} own={followRowId(entry) === viewerId} onOpen={() => open(entry)} />}
        />
      </CardChangesProvider>
    );
  } else body = <p className="zul__state">{type === 'following' ? STRINGS.noFollowingYet : STRINGS.noFollowersYet}</p>;

  return (
    <div className="zul" data-testid="follow-list">
      <style href="zarn-profiles-lists" precedence="zarn-profiles">{LIST_CSS}</style>
      <header className="zul__head">
        <button ref={backButton} type="button" className="zul__icon" aria-label={STRINGS.back} onClick={() => goBack()}>
          <Back size={22} aria-hidden="true" />
        </button>
        <h1 className="zul__title">{title}</h1>
      </header>
      <div className="zul__body">{body}</div>
    </div>
  );
}

/**
 * Keeps "not told" apart from "not followed": null and undefined give undefined, while true, 1 and
 * "1" give true, and 0 or "0" give false.
 */
const followedFlag = (value: unknown): boolean | undefined =>
  value === undefined || value === null ? undefined : value === true || Number(value) === 1;

/**
 * The follow button sits beside the opening button, not inside it, so a tap on it does not open
 * the row. The viewer's own row gets none, nor does a row without an id.
 */
function FollowRow({ entry, own, onOpen }: { entry: UserListEntry; own: boolean; onOpen: () => void }) {
  const id = followRowId(entry);
  return (
    <div className="zul__row" data-testid="follow-row">
      <button type="button" className="zul__who zul__open" onClick={onOpen}>
        <span className="zul__name-line">
          <ProfileAvatar
            avatarUrl={typeof entry.avatar === 'string' ? entry.avatar : null}
            frameUrl={frameReference(orElse(entry.active_profile_frame, entry.frame, null))}
            size={48}
            isBanned={bannedFlag(entry.is_banned)}
          />
          <span className="zul__who">
            <span className="zul__name-line">
              <span className="zul__name" dir="auto">
                {String(orElse(entry.username, entry.name, ''))}
              </span>
              <VerifiedBadge user={entry} size={14} />
              {!unset(entry.level) && <LevelBadge level={entry.level as number} />}
              <VipBadge vip={entry.vip as never} />
            </span>
            <span className="zul__handle" dir="ltr">
              {followRowHandle(entry)}
            </span>
          </span>
        </span>
      </button>
      {!own && id !== null && <FollowButton userId={id} isFollowed={followedFlag(entry.is_followed)} person={entry} className="zul__follow" />}
    </div>
  );
}
