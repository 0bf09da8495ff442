/*
 * Shows a single announcement chosen by the id in the route. An effect keyed on that id fetches
 * the reply, reduces it to a record or null and stores it along with a loaded flag. Rendering then
 * takes one of three exits in order: a spinner before the first load ends, a not-found notice with
 * a way back, or the article itself. A change of id reruns the effect without returning to the
 * spinner.
 */
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { ArrowRight, Calendar, Info, LoaderCircle, Share2 } from 'lucide-react';
import { api, type Announcement } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { RichHtml } from '../../ui/RichHtml';
import { safeImageUrl } from '../../ui/safeAsset';
import { useSafeBack } from '../../ui/useSafeBack';
import { textOf } from '../activities/activityRules';
import { announcementBody, announcementFromReply } from './newsRules';

// Fixed texts of the announcement page.
const TEXTS = {
  header: 'التفاصيل',
  official: 'إعلان رسمي',
  notFound: 'عذراً، لم يتم العثور على هذا الإعلان',
  back: 'العودة',
} as const;

/**
 * The :has rule sets --zarn-bar-top on the root only while the sticky header is in the document,
 * so the spinner and the not-found notice leave it unset. The header's two 44px outer columns keep
 * the heading centred between the buttons.
 */
const CSS = `
:root:has(.zann-head){--zarn-bar-top:calc(68px + env(safe-area-inset-top,0px))}
.zann{min-block-size:100vh;background:#f8fafc;color:#0f172a}
[data-theme="dark"] .zann{background:#0f172a;color:#f1f5f9}
.zann-center{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;min-block-size:100vh;padding:24px;text-align:center}
.zann-spin{animation:zann-spin 1s linear infinite;color:#2563eb}
@keyframes zann-spin{to{transform:rotate(360deg)}}
.zann-head{position:sticky;inset-block-start:0;z-index:20;display:grid;grid-template-columns:44px 1fr 44px;align-items:center;gap:8px;
padding:8px 12px;padding-block-start:calc(env(safe-area-inset-top,0px) + 8px);background:inherit;box-shadow:0 1px 0 rgba(148,163,184,.25)}
.zann-head h1{margin:0;text-align:center;font-size:1.05rem;font-weight:900}
.zann-icon{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:transparent;color:inherit;cursor:pointer}
.zann-media{aspect-ratio:16/9;overflow:hidden;background:#1e293b}
.zann-media img{inline-size:100%;block-size:100%;object-fit:cover;display:block}
.zann-main{padding:16px 18px 40px}
.zann-meta{display:inline-flex;align-items:center;gap:6px;color:#64748b;font-size:.85rem}
.zann-title{margin:10px 0 14px;font-size:1.35rem;font-weight:900;line-height:1.4;overflow-wrap:anywhere}
.zann-body{line-height:1.8;overflow-wrap:anywhere}
.zann-body img{max-inline-size:100%;block-size:auto}
.zann-body a{color:#1d4ed8}
[data-theme="dark"] .zann-body a{color:#93c5fd}
[data-theme="dark"] .zann-meta{color:#94a3b8}
.zann-notice{margin:0;font-size:1rem;font-weight:700}
.zann-return{min-block-size:44px;padding:0 24px;border:0;border-radius:12px;background:#2563eb;color:#fff;font:inherit;font-weight:800;cursor:pointer}
`;

/**
 * Both fields live in one state value so that they change in the same render: a null record means
 * "not found" only once loaded is true.
 */
interface Shown {
  /** The announcement on screen, or null (not found). */
  record: Announcement | null;
  /** The first load has ended. */
  loaded: boolean;
}

/** One announcement by the id in the path: its picture, date, title and sanitised body. */
export default function AnnouncementDetails() {
  const { id } = useParams();
  const goBack = useSafeBack();
  const [shown, setShown] = useState<Shown>({ record: null, loaded: false });
  // Holds the id of the latest effect run, which a finished request compares with the id it was
  // started for.
  const latestId = useRef<string | undefined>(id);

  useEffect(() => {
    // Written before the early return, so even a change to an empty id makes a pending reply
    // outdated.
    latestId.current = id;
    if (id === undefined || id === '') return;
    let current = true;
    // The announcement of an earlier id may stay while this one loads; a failure never leaves it shown.
    const loadAnnouncement = async () => {
      let record: Announcement | null;
      try {
        record = announcementFromReply(await api.getAnnouncement(id));
      } catch {
        // A rejected request ends like a reply that yields no announcement: record is null and the
        // not-found notice appears.
        record = null;
      }
      // Replies may arrive out of order: if the id goes from 5 to 6 and the reply for 5 comes
      // last, it is dropped here. No code sets loaded back to false, which is why a later load
      // keeps the current screen.
      if (current && latestId.current === id) setShown({ record, loaded: true });
    };
    void loadAnnouncement();
    return () => {
      // Runs before the effect for the next id and on unmount, cutting the old request off from
      // the state.
      current = false;
    };
  }, [id]);

  // Must precede the record test, since record is also null before the first load and would show
  // the not-found notice too early.
  if (!shown.loaded) {
    return (
      <div className="zann" dir="rtl">
        <style href="zarn-progression-announcement" precedence="zarn-progression">{CSS}</style>
        <div className="zann-center" role="status" aria-busy="true">
          <LoaderCircle size={40} className="zann-spin" aria-hidden="true" />
        </div>
      </div>
    );
  }

  const { record } = shown;
  if (!record) {
    // Each exit carries the same style element, because only one of them is mounted at a time;
    // React uses the shared href to keep a single copy.
    return (
      <div className="zann" dir="rtl">
        <style href="zarn-progression-announcement" precedence="zarn-progression">{CSS}</style>
        <div className="zann-center">
          <Info size={48} aria-hidden="true" />
          <h1 className="zann-notice" lang="ar">
            {TEXTS.notFound}
          </h1>
          <button type="button" className="zann-return" lang="ar" onClick={() => goBack()}>
            {TEXTS.back}
          </button>
        </div>
      </div>
    );
  }

  // A falsy result leaves out the whole media block, so no empty 16:9 box remains above the
  // article.
  const picture = safeImageUrl(record.image);
  // An empty text here puts the fixed official label where the date would be.
  const created = textOf(record.created_at);
  // The page is fixed to rtl, hence the right-pointing back arrow, while dir="auto" lets the date
  // and title follow their own script.
  return (
    <div className="zann" dir="rtl">
      <style href="zarn-progression-announcement" precedence="zarn-progression">{CSS}</style>
      <header className="zann-head">
        <button type="button" className="zann-icon" aria-label={STRINGS.back} onClick={() => goBack()}>
          <ArrowRight size={22} aria-hidden="true" />
        </button>
        <h1 lang="ar">{TEXTS.header}</h1>
        <button type="button" className="zann-icon" aria-label={STRINGS.sharePost}>
          <Share2 size={20} aria-hidden="true" />
        </button>
      </header>
      {picture && (
        <div className="zann-media">
          <img src={picture} alt={textOf(record.title)} />
        </div>
      )}
      <article className="zann-main">
        <span className="zann-meta">
          <Calendar size={14} aria-hidden="true" />
          {created !== '' ? <span dir="auto">{created}</span> : <span lang="ar">{TEXTS.official}</span>}
        </span>
        <h2 className="zann-title" dir="auto">
          {textOf(record.title)}
        </h2>
        <RichHtml html={announcementBody(record)} className="zann-body" />
      </article>
    </div>
  );
}
