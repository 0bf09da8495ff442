/*
 * Searches users while the viewer types and lists the matches. Each change of the query restarts a
 * timer, and only when it runs out is the search sent. Searches are numbered through a shared
 * counter, so a reply is used only if no newer search, blank query or unmount came after it. The
 * body then follows from the state in this order: searching, failed, results, no match,
 * placeholder.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ChevronLeft, ChevronRight, LoaderCircle, Search, X } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { LevelBadge } from '../../ui/LevelBadge';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { frameReference } from '../../ui/profileImageUrl';
import { useSafeBack } from '../../ui/useSafeBack';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { VipBadge } from '../../ui/VipBadge';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';
import { WindowedList } from '../../ui/WindowedList';
import { bannedFlag, orElse, profilePath } from '../profileRecord';
import { LIST_CSS } from './listStyles';
import { searchReadable, searchResults, searchRowHandle, searchRowHidesBadges, searchRowTarget, searchRowVip, searchTermOf, type UserListEntry } from './userList';

/** Quiet time after the last keystroke before the search is sent. */
export const SEARCH_DEBOUNCE_MS = 400;

/** The user search at "/search". */
export default function SearchPage() {
  const { currentUser } = useApp();
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<UserListEntry[]>([]);
  const [searching, setSearching] = useState(false);
  // The last search could not be read: it says so instead of saying nobody matched.
  const [failed, setFailed] = useState(false);
  // Number of the newest search. It lives in a ref because pending replies must read its present
  // value, and changing it need not render anything.
  const latest = useRef(0);
  const field = useRef<HTMLInputElement>(null);
  // Handed to the result filter, which leaves the viewer out of the matches.
  const viewerId = currentUser?.id;

  const search = useCallback(
    (text: string) => {
      // Counted before the term is checked, so clearing the field also outdates a reply still on
      // its way. Otherwise old matches could appear under an empty field.
      const mine = ++latest.current;
      const term = searchTermOf(text);
      if (term === null) {
        // Nothing to search for: earlier results and any failure are wiped. The spinner is stopped
        // here too, because the outdated reply returns early and would not do it.
        setResults([]);
        setFailed(false);
        setSearching(false);
        return;
      }
      setSearching(true);
      void api.searchUsers(term).then((reply) => {
        // Example: "a" is search 1 and "ab" is search 2. If the reply to 1 arrives last, 1 differs
        // from 2 and it is dropped without touching any state.
        if (mine !== latest.current) return;
        const readable = searchReadable(reply);
        // An unreadable reply empties the list, so matches of an earlier term do not linger behind
        // the failure.
        setResults(readable ? searchResults(reply, viewerId) : []);
        setFailed(!readable);
        setSearching(false);
      });
    },
    [viewerId],
  );

  // Every keystroke clears the previous timer, so only a pause of the full delay sends a search.
  // The function changes with the viewer's id, which runs the current query again with the new
  // viewer left out.
  useEffect(() => {
    const timer = setTimeout(() => search(query), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query, search]);

  const retry = () => {
    // Must come before the search: the spinner replaces the failure block, and the focused retry
    // button goes with it. The search is then sent at once, without the typing delay.
    keepFocusOnRetry(field.current);
    search(query);
  };

  useEffect(
    () => () => {
      // Unmounting moves the counter on, so a reply that arrives afterwards matches no search and
      // sets no state.
      latest.current += 1;
    },
    [],
  );

  const Back = STRINGS.dir === 'rtl' ? ChevronRight : ChevronLeft;

  let body;
  // Tested before the failure flag, which keeps its old value while a retry is running.
  if (searching) {
    body = (
      <div className="zul__state" role="status" aria-busy="true">
        <LoaderCircle className="zul__spin" size={32} aria-label={STRINGS.loading} />
      </div>
    );
  } else if (failed) {
    body = <LoadFailed onRetry={retry} />;
  } else if (results.length > 0) {
    // Rows without an id are still listed; they take their position as key, "at-3" for index 3.
    body = (
      <WindowedList
        items={results}
        estimateSize={76}
        getKey={(entry, index) => (entry.zarn_id === undefined || entry.zarn_id === null ? `at-${index}` : String(entry.zarn_id))}
        role="list"
        aria-label={STRINGS.searchUsers}
        renderItem={(entry) => <SearchRow entry={entry} onOpen={(target) => void navigate(profilePath(target))} />}
      />
    );
  } else if (query.trim() !== '') {
    body = <p className="zul__state">{`${STRINGS.noResults} "${query}"`}</p>;
  } else {
    body = (
      <div className="zul__state zul__placeholder">
        <Search size={64} aria-hidden="true" />
        <p>{STRINGS.startSearchingFriends}</p>
      </div>
    );
  }

  return (
    <div className="zul" data-testid="search-page">
      <style href="zarn-profiles-lists" precedence="zarn-profiles">{LIST_CSS}</style>
      <VisuallyHiddenStyles />
      <header className="zul__head">
        <h1 className={VISUALLY_HIDDEN}>{STRINGS.search}</h1>
        <button type="button" className="zul__icon" aria-label={STRINGS.back} onClick={() => goBack()}>
          <Back size={22} aria-hidden="true" />
        </button>
        <div className="zul__field">
          <Search size={18} aria-hidden="true" />
          <input
            ref={field}
            type="search"
            // The page is opened to type: the field takes the focus so the keyboard opens.
            autoFocus
            aria-label={STRINGS.searchUsers}
            placeholder={STRINGS.searchUsers}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
          {query !== '' && (
            <button type="button" className="zul__clear" aria-label={STRINGS.clearAction} onClick={() => setQuery('')}>
              <X size={16} aria-hidden="true" />
            </button>
          )}
        </div>
      </header>
      <div className="zul__body">{body}</div>
    </div>
  );
}

/**
 * The whole row is a single button, and the target handed to the caller becomes the profile path.
 */
function SearchRow({ entry, onOpen }: { entry: UserListEntry; onOpen: (target: string) => void }) {
  // Hiding covers the VIP and level badges only; the verified badge is rendered either way.
  const hideBadges = searchRowHidesBadges(entry);
  const vip = hideBadges ? null : searchRowVip(entry);
  // A missing level turns into NaN, and NaN > 0 is false, so no level badge appears. A level sent
  // as "3" still counts as 3.
  const level = Number(entry.level);
  const name = String(orElse(entry.username, entry.name, ''));
  return (
    <button type="button" className="zul__row" onClick={() => onOpen(searchRowTarget(entry))}>
      <ProfileAvatar
        avatarUrl={typeof entry.avatar === 'string' ? entry.avatar : null}
        frameUrl={frameReference(entry.active_profile_frame)}
        size={56}
        isBanned={bannedFlag(entry.is_banned)}
      />
      <span className="zul__who">
        <span className="zul__name-line">
          <span className="zul__name" dir="auto" style={{ color: resolveNameColorCss(entry.name_color) || undefined }}>
            {name}
          </span>
          <VerifiedBadge user={entry} size={14} />
          {vip !== null && <VipBadge vip={vip as never} size="sm" showText />}
          {!hideBadges && level > 0 && <LevelBadge level={level} size="sm" />}
        </span>
        <span className="zul__handle" dir="ltr">
          {searchRowHandle(entry)}
        </span>
      </span>
    </button>
  );
}
