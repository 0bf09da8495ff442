/*
 * Loads the accounts the user has blocked and lets them be unblocked one at a time. useListLoad
 * supplies the entries and a status, and the status decides which of four bodies stands under the
 * header. Pressing a row's button only records that entry as selected, which opens the
 * confirmation; the request starts when it is confirmed. After a successful unblock the entry is
 * filtered out of the local list, with no new load.
 */
import { useRef, useState } from 'react';
import { ShieldCheck } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import type { ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { LoadFailed } from '../../ui/LoadFailed';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { useSafeBack } from '../../ui/useSafeBack';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { WindowedList } from '../../ui/WindowedList';
import { PageHeader } from '../PageHeader';
import { EmptyView, LoadingView } from '../StateViews';
import { useListLoad } from '../useListLoad';
import { handleLine, isBannedEntry, nameScrolls, unblockConfirmMessage, type BlockedUser } from './blockedRows';

/**
 * The marquee's numbers belong together. The track holds the name twice with a 30px gap, so for a
 * 200px name it is 430px wide and the second copy starts at 230px. The animation ends at -50% -
 * 15px, which is -215 - 15 = -230px: the second copy then stands exactly where the first began,
 * and the loop restarts without a jump. A new gap needs half its size in the keyframe. The track
 * stays left to right in both languages because the shift is always to the left.
 */
const CSS = `
.zbl__list{padding:8px 16px}
.zbl__row{display:flex;align-items:center;gap:12px;padding:10px 12px;margin-block-end:8px;border-radius:16px;background:#fff;
box-shadow:0 1px 3px rgba(15,23,42,.08)}
[data-theme="dark"] .zbl__row{background:#1e293b;box-shadow:none}
.zbl__who{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:2px}
.zbl__name-line{display:flex;align-items:center;gap:4px;min-inline-size:0}
.zbl__name{font-weight:800;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-inline-size:0}
.zbl__clip{max-inline-size:130px;overflow:hidden;white-space:nowrap;
-webkit-mask-image:linear-gradient(90deg,transparent,#000 12%,#000 88%,transparent);mask-image:linear-gradient(90deg,transparent,#000 12%,#000 88%,transparent)}
.zbl__track{display:inline-flex;gap:30px;direction:ltr;animation:zbl-marquee 8s linear infinite}
.zbl__handle{align-self:flex-start;max-inline-size:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:.75rem;
font-family:ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;color:#64748b;direction:ltr;text-align:start;unicode-bidi:isolate}
[data-theme="dark"] .zbl__handle{color:#94a3b8}
.zbl__btn{flex:none;min-block-size:44px;padding:8px 14px;border:0;border-radius:12px;background:rgba(239,68,68,.12);color:#b91c1c;font:inherit;
font-size:.82rem;font-weight:800;cursor:pointer}
[data-theme="dark"] .zbl__btn{color:#fca5a5}
.zbl__btn:disabled{opacity:.6;cursor:not-allowed}
.zbl__shield{display:grid;place-items:center;inline-size:88px;block-size:88px;border-radius:50%;background:rgba(37,99,235,.1);color:#2563eb}
@keyframes zbl-marquee{to{transform:translateX(calc(-50% - 15px))}}
@media (prefers-reduced-motion: reduce){.zbl__track{animation-duration:16s}}
`;

/**
 * An entry without an id falls back to its position, so its key changes when a row above it is
 * removed. An id of 0 is kept and gives the key "0", since only undefined and null count as
 * missing.
 */
const keyOf = (entry: BlockedUser, index: number) => (entry.zarn_id !== undefined && entry.zarn_id !== null ? String(entry.zarn_id) : `row-${index}`);

/**
 * This loader and the reader below stand outside the component, so useListLoad gets the same two
 * functions on every render.
 */
const loadBlockedUsers = () => api.getBlockedList();
const readBlockedUsers = (reply: ApiResult) => recordsOf<BlockedUser>(reply.users);

/**
 * Draws the name either as plain text, cut with an ellipsis if it doesn't fit, or as an endless
 * marquee when nameScrolls says so.
 */
function BlockedName({ entry }: { entry: BlockedUser }) {
  // Entries come from a server reply, so the field is checked at run time; anything but a string
  // becomes an empty name.
  const name = typeof entry.username === 'string' ? entry.username : '';
  // An empty or non-string colour becomes undefined, which leaves the style unset and lets the
  // name inherit its colour.
  const color = typeof entry.active_name_color === 'string' && entry.active_name_color !== '' ? entry.active_name_color : undefined;
  if (!nameScrolls(name)) {
    return (
      <span className="zbl__name" dir="auto" style={{ color }}>
        {name}
      </span>
    );
  }
  // The second copy exists only to close the loop and is hidden from assistive technology, so the
  // name is not read twice.
  return (
    <span className="zbl__clip zbl__name" title={name} style={{ color }} data-marquee="">
      <span className="zbl__track">
        <span dir="auto">{name}</span>
        <span dir="auto" aria-hidden="true">
          {name}
        </span>
      </span>
    </span>
  );
}

/** The accounts the user blocked, each with an unblock after a confirmation. */
export default function BlockedUsers(_props: Record<string, unknown>) {
  const goBack = useSafeBack();
  const { unblockUser } = useApp();
  // Shared by useListLoad and the page header, which attaches it to the title element.
  const heading = useRef<HTMLHeadingElement>(null);
  const { items: list, setItems: setList, status, retry } = useListLoad(loadBlockedUsers, readBlockedUsers, heading);
  // Null means that no request is running. An entry without an id runs under the empty string, so
  // this must be compared with null and not tested for truth.
  const [unblockingId, setUnblockingId] = useState<string | null>(null);
  // The entry awaiting confirmation; the dialog is open exactly while this is set.
  const [selected, setSelected] = useState<BlockedUser | null>(null);

  // Does nothing without a selection or while another unblock is running, so a double press sends
  // one request. The dialog closes after a refusal too, and the row then stays in the list.
  const confirmUnblock = async () => {
    if (!selected || unblockingId !== null) return;
    const id = String(selected.zarn_id ?? '');
    setUnblockingId(id);
    const done = await unblockUser(id);
    // Uses the updater form because the list may have changed during the await. Ids are compared
    // as strings, so 7 and "7" match.
    if (done) setList((entries) => entries.filter((entry) => String(entry.zarn_id ?? '') !== id));
    setUnblockingId(null);
    setSelected(null);
  };

  const rtl = STRINGS.dir === 'rtl';
  // The status is tested before the length, so a list that is still loading or failed to load is
  // not shown as an empty one.
  let body;
  if (status === 'loading') {
    body = <LoadingView label={STRINGS.blockedUsers} text={STRINGS.loadingList} />;
  } else if (status === 'failed') {
    body = <LoadFailed onRetry={retry} />;
  } else if (list.length === 0) {
    body = (
      <EmptyView
        icon={
          <span className="zbl__shield">
            <ShieldCheck size={44} aria-hidden="true" />
          </span>
        }
        title={STRINGS.blockedListEmpty}
        text={STRINGS.noBlockedUsers}
      />
    );
  } else {
    body = (
      <div className="zbl__list">
        <WindowedList
          items={list}
          estimateSize={76}
          getKey={keyOf}
          role="list"
          aria-label={STRINGS.blockedUsers}
          renderItem={(entry) => {
            const id = String(entry.zarn_id ?? '');
            // Marks only the row whose request is running. It doesn't depend on the selection, so
            // the row still shows the processing text if the dialog is closed in the meantime.
            const running = unblockingId !== null && unblockingId === id;
            return (
              <div className="zbl__row">
                <ProfileAvatar avatarUrl={entry.avatar} frameUrl={entry.active_profile_frame} size={48} isBanned={isBannedEntry(entry)} />
                <div className="zbl__who">
                  <span className="zbl__name-line">
                    <BlockedName entry={entry} />
                    <VerifiedBadge user={entry} size={12} />
                  </span>
                  <span className="zbl__handle" dir="ltr" title={handleLine(entry)}>
                    {handleLine(entry)}
                  </span>
                </div>
                <button type="button" className="zbl__btn" disabled={running} onClick={() => setSelected(entry)}>
                  {running ? STRINGS.processing : STRINGS.unblockBtnText}
                </button>
              </div>
            );
          }}
        />
      </div>
    );
  }

  return (
    <div className="zs-page">
      <style href="zarn-settings-blocked" precedence="zarn-settings">{CSS}</style>
      <PageHeader headingRef={heading} title={STRINGS.blockedUsers} onBack={() => goBack()} rtl={rtl} />
      {body}
      <ConfirmationModal
        isOpen={selected !== null}
        type="info"
        title={STRINGS.unblockQuestion}
        message={unblockConfirmMessage(selected?.username)}
        confirmText={STRINGS.unblockBtnText}
        cancelText={STRINGS.goBackText}
        isLoading={unblockingId !== null}
        onConfirm={() => void confirmUnblock()}
        onCancel={() => setSelected(null)}
      />
    </div>
  );
}
