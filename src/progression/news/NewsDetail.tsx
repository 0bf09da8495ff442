/*
 * Shows one news item taken from the router's location state, without any request of its own. The
 * state is untyped, so it is narrowed step by step, and anything but an object leads to a short
 * notice page with the same back button. For a real item, the picture address goes through
 * safeImageUrl, the title through textOf, the date through formatNewsDate and the text through
 * contentBlocks, whose paragraphs and breaks become p and br elements. Both pages are laid out
 * right to left whatever the app's language.
 */
import { ArrowRight, Calendar } from 'lucide-react';
import { useLocation } from 'react-router';
import type { NewsItem } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { safeImageUrl } from '../../ui/safeAsset';
import { useSafeBack } from '../../ui/useSafeBack';
import { textOf } from '../activities/activityRules';
import { contentBlocks, formatNewsDate } from './newsRules';

// Fixed texts of the news page.
const TEXTS = { none: 'لا يوجد خبر لعرضه.' } as const;

/**
 * The :root rule applies only while a .znews-hero is in the document, so the notice page leaves
 * that variable alone. Its 64px clear the fixed back button, which ends at 12px + 44px = 56px
 * below the safe area. The body's -48px margin pulls the date and title over the lower edge of the
 * 320px picture.
 */
const CSS = `
:root:has(.znews-hero){--zarn-bar-top:calc(env(safe-area-inset-top,0px) + 64px)}
.znews{min-block-size:100vh;background:#f8fafc;color:#0f172a}
[data-theme="dark"] .znews{background:#0f172a;color:#f1f5f9}
.znews-hero{position:relative;block-size:320px;overflow:hidden;background:#1e293b}
.znews-hero img{inline-size:100%;block-size:100%;object-fit:cover;display:block}
.znews-hero::after{content:"";position:absolute;inset:0;background:linear-gradient(180deg,rgba(0,0,0,.55) 0,transparent 35%,transparent 60%,#f8fafc 100%)}
[data-theme="dark"] .znews-hero::after{background:linear-gradient(180deg,rgba(0,0,0,.55) 0,transparent 35%,transparent 60%,#0f172a 100%)}
.znews-back{position:fixed;z-index:30;inset-block-start:calc(env(safe-area-inset-top,0px) + 12px);inset-inline-start:12px;display:grid;place-items:center;
inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(15,23,42,.55);color:#fff;cursor:pointer;backdrop-filter:blur(6px)}
.znews-body{position:relative;margin-block-start:-48px;padding:0 18px 40px}
.znews-date{display:inline-flex;align-items:center;gap:6px;padding:4px 12px;border-radius:999px;background:#2563eb;color:#fff;font-size:.8rem;font-weight:700;
min-block-size:1.4em}
.znews-title{margin:12px 0;font-size:1.4rem;font-weight:900;line-height:1.4;overflow-wrap:anywhere}
.znews-rule{border:0;border-block-start:1px solid rgba(148,163,184,.35);margin:0 0 14px}
.znews-content p{margin:0 0 10px;line-height:1.8;overflow-wrap:anywhere}
.znews-plain{display:flex;align-items:center;padding:12px;padding-block-start:calc(env(safe-area-inset-top,0px) + 12px)}
.znews-plain .znews-back{position:static;background:rgba(148,163,184,.2);color:inherit}
.znews-none{margin:48px 16px;text-align:center;color:#64748b;font-size:1rem;font-weight:400}
[data-theme="dark"] .znews-none{color:#94a3b8}
`;

/** One news item in full, from the router state the activities page hands over. */
export default function NewsDetail() {
  const { state } = useLocation();
  const goBack = useSafeBack();
  // typeof null is also 'object', hence the second check. State is null when the address is opened
  // without a navigation that supplied one.
  const raw = typeof state === 'object' && state !== null ? (state as { news?: unknown }).news : undefined;
  // The cast proves only that this is an object. Its fields are still unchecked, so each one below
  // passes through a helper that takes a loose value.
  const news = typeof raw === 'object' && raw !== null ? (raw as NewsItem) : null;
  // Built once and placed in both returns. In the plain header the style sheet turns it from fixed
  // to static.
  const back = (
    <button type="button" className="znews-back" aria-label={STRINGS.back} onClick={() => goBack()}>
      <ArrowRight size={22} aria-hidden="true" />
    </button>
  );

  // The hooks above must stay ahead of this return, so that each render calls them in the same
  // order.
  if (!news) {
    return (
      <div className="znews" dir="rtl">
        <style href="zarn-progression-news" precedence="zarn-progression">{CSS}</style>
        <header className="znews-plain">{back}</header>
        <h1 className="znews-none" lang="ar">
          {TEXTS.none}
        </h1>
      </div>
    );
  }

  // When this is falsy no img is rendered, and the hero keeps its 320px height and dark
  // background.
  const picture = safeImageUrl(news.banner_url);
  return (
    <div className="znews" dir="rtl">
      <style href="zarn-progression-news" precedence="zarn-progression">{CSS}</style>
      <div className="znews-hero">{picture && <img src={picture} alt={textOf(news.title)} />}</div>
      {back}
      <article className="znews-body">
        <span className="znews-date" data-testid="news-date">
          <Calendar size={14} aria-hidden="true" />
          <span lang="ar">{formatNewsDate(news.publish_date)}</span>
        </span>
        <h1 className="znews-title" dir="auto">
          {textOf(news.title)}
        </h1>
        <hr className="znews-rule" />
        <div className="znews-content" data-testid="news-content">
          {contentBlocks(news.content).map((block, index) =>
            block.kind === 'break' ? (
              <br key={index} />
            ) : (
              <p key={index} dir="auto">
                {block.text}
              </p>
            ),
          )}
        </div>
      </article>
    </div>
  );
}
