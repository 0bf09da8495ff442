/*
 * Renders the page with the user's level card above a windowed table of all levels. One effect
 * loads both on mount: the user's level first, then the table, whose rows are compared with the
 * level kept from the first reply. The card draws on userLevel alone through levelCardOf, so it
 * can be filled while the table is still loading or has failed. The table area shows one of three
 * things: a loading note, an error text or the rows.
 */
import { useEffect, useState } from 'react';
import { ArrowLeft, ArrowRight, Award, ShieldCheck, Zap } from 'lucide-react';
import { api, type LevelDefinition, type ServiceRecord } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { postLimitText } from '../../core/postLimit';
import { useSafeBack } from '../../ui/useSafeBack';
import { WindowedList } from '../../ui/WindowedList';
import { recordsOf } from '../../core/api/records';
import { isConfirmed } from '../../core/api/request';
import { textOf } from '../activities/activityRules';
import { levelCardOf, sameLevel } from './levelRules';

/**
 * Sizes and offsets use logical properties, so one sheet serves both text directions. The level
 * and the progress numbers are pinned to ltr, which keeps "250 / 1,000" in that order inside
 * right-to-left text.
 */
const CSS = `
.zlvl{min-block-size:100vh;background:#f1f5f9;color:#0f172a}
[data-theme="dark"] .zlvl{background:#0f172a;color:#f1f5f9}
.zlvl-head{position:sticky;inset-block-start:0;z-index:20;display:flex;align-items:center;gap:8px;padding:8px 12px;
padding-block-start:calc(env(safe-area-inset-top,0px) + 8px);background:inherit;box-shadow:0 1px 0 rgba(148,163,184,.25)}
.zlvl-head h1{margin:0;font-size:1.15rem;font-weight:900}
.zlvl-back{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:transparent;color:inherit;cursor:pointer}
.zlvl-card{margin:16px;padding:18px;border-radius:20px;background:linear-gradient(135deg,#1d4ed8,#7c3aed);color:#fff;box-shadow:0 10px 30px rgba(37,99,235,.3)}
.zlvl-card__top{display:flex;align-items:center;justify-content:space-between;gap:12px}
.zlvl-card__level{margin:0;font-size:2rem;font-weight:900;direction:ltr}
.zlvl-card__points{display:inline-flex;align-items:center;gap:6px;font-weight:800}
.zlvl-card__label{display:flex;justify-content:space-between;gap:8px;margin-block:16px 6px;font-size:.9rem;font-weight:700}
.zlvl-card__label > span:first-child{min-inline-size:0;overflow-wrap:anywhere}
.zlvl-card__numbers{flex:none;direction:ltr}
.zlvl-bar{block-size:10px;border-radius:999px;background:rgba(255,255,255,.25);overflow:hidden}
.zlvl-bar__fill{block-size:100%;border-radius:inherit;background:linear-gradient(90deg,#fde047,#f59e0b)}
.zlvl-card__remaining{margin:8px 0 0;font-size:.85rem;opacity:.9}
.zlvl-table{padding:0 16px 32px}
.zlvl-note{margin:24px 0;text-align:center;color:#64748b}
.zlvl-row{display:flex;align-items:center;gap:12px;margin-block-end:10px;padding:12px 14px;border-radius:16px;background:#fff;border:2px solid transparent}
[data-theme="dark"] .zlvl-row{background:#1e293b}
.zlvl-row--own{border-color:#f59e0b;background:#fffbeb}
[data-theme="dark"] .zlvl-row--own{background:#422006}
.zlvl-row__badge{display:flex;flex-direction:column;align-items:center;gap:2px;min-inline-size:64px}
.zlvl-row__num{display:grid;place-items:center;inline-size:44px;block-size:44px;border-radius:12px;background:linear-gradient(135deg,#3b82f6,#8b5cf6);
color:#fff;font-weight:900;direction:ltr}
.zlvl-row__tag{font-size:.65rem;font-weight:800;color:#b45309;text-align:center}
.zlvl-row__main{flex:1;min-inline-size:0}
.zlvl-row__title{margin:0;font-weight:800;overflow-wrap:anywhere}
.zlvl-row__perk{display:inline-flex;align-items:center;gap:4px;margin-block-start:4px;font-size:.8rem;color:#64748b}
.zlvl-row__perk b{color:inherit}
[data-theme="dark"] .zlvl-row__perk{color:#cbd5e1}
[data-theme="dark"] .zlvl-row__tag{color:#fcd34d}
.zlvl-row__shield{color:#f59e0b;flex:none}
`;

/** One level of the table; the user's level is highlighted with its tag and the gold shield. */
export function renderLevelRow(definition: LevelDefinition, own: boolean) {
  // React omits an attribute whose value is undefined, so data-own exists on the user's row alone;
  // passing false would write data-own="false" on the others.
  return (
    <article className={`zlvl-row${own ? ' zlvl-row--own' : ''}`} data-testid="level-row" data-own={own || undefined}>
      <div className="zlvl-row__badge">
        <span className="zlvl-row__num">{textOf(definition.level)}</span>
        {own && <span className="zlvl-row__tag">{STRINGS.currentLevelTag}</span>}
      </div>
      <div className="zlvl-row__main">
        <p className="zlvl-row__title" dir="auto">{textOf(definition.title)}</p>
        <span className="zlvl-row__perk">
          <Zap size={14} aria-hidden="true" />
          {STRINGS.dailyPostsPerk} <b>{postLimitText(definition.daily_posts)}</b>
        </span>
      </div>
      {own && <ShieldCheck size={28} className="zlvl-row__shield" aria-hidden="true" />}
    </article>
  );
}

/** The user's level card and the table of all levels. */
export default function LevelInfo() {
  const goBack = useSafeBack();
  const [levels, setLevels] = useState<LevelDefinition[]>([]);
  // Typed unknown because a level may come as a number or as text; sameLevel bridges the two, so 3
  // here marks the row whose level is "3".
  const [marked, setMarked] = useState<unknown>(null);
  // Stays null until a confirmed reply arrives; levelCardOf then gives LV 1, 0 / 100 and the
  // loading text.
  const [userLevel, setUserLevel] = useState<ServiceRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    // The two requests run one after the other; a late reply after leaving changes nothing.
    const loadLevelData = async () => {
      try {
        // Both requests share one try block, so a rejection here also skips the table request and
        // shows the error.
        const mine = await api.getUserLevel();
        if (!current) return;
        // An unconfirmed reply does not stop the page: level 1 is marked in the table, while the
        // card keeps its defaults.
        const level = isConfirmed(mine) ? mine.level : 1;
        // Set before the second request starts, so the card need not wait for the table.
        if (isConfirmed(mine)) setUserLevel(mine);
        const table = await api.getAllLevels();
        if (!current) return;
        // The rows and the marked level are set together, so the table first appears with its
        // highlight in place.
        if (isConfirmed(table)) {
          setLevels(recordsOf<LevelDefinition>(table.levels));
          setMarked(level);
        } else setError(STRINGS.fetchLevelsFailed);
      } catch (failure) {
        if (!current) return;
        // An Error with a message is shown word for word, such as "boom"; an empty message or a
        // thrown value that is no Error gives the general connection text.
        setError(failure instanceof Error && failure.message !== '' ? failure.message : STRINGS.connectionErrorStore);
      }
      // Placed after the catch so that success, an unconfirmed table and an exception all end the
      // loading note.
      if (current) setLoading(false);
    };
    // An effect may return only a cleanup function, not a promise, so the async work is started
    // here without being awaited.
    void loadLevelData();
    return () => {
      current = false;
    };
  }, []);

  const card = levelCardOf(userLevel);
  // The arrow points to the side the reading starts from: right in rtl, left otherwise.
  const Back = STRINGS.dir === 'rtl' ? ArrowRight : ArrowLeft;
  let table;
  // Loading is tested first, then the error, so rows are drawn only after a confirmed table. The
  // index in each row key keeps keys distinct even if two definitions carry the same level.
  if (loading) table = <p className="zlvl-note">{STRINGS.loadingData}</p>;
  else if (error !== null) table = <p className="zlvl-note" role="alert">{error}</p>;
  else
    table = (
      <WindowedList
        items={levels}
        estimateSize={84}
        role="list"
        aria-label={STRINGS.levelInfoTitle}
        getKey={(definition, index) => `${textOf(definition.level)}#${index}`}
        renderItem={(definition) => renderLevelRow(definition, sameLevel(definition.level, marked))}
      />
    );

  // The bar is filled with the exact percent while aria-valuenow gets the rounded one: 1 of 3
  // points fills 33.33…% and is announced as 33.
  return (
    <div className="zlvl" dir={STRINGS.dir}>
      <style href="zarn-progression-level" precedence="zarn-progression">{CSS}</style>
      <header className="zlvl-head">
        <button type="button" className="zlvl-back" aria-label={STRINGS.back} onClick={() => goBack()}>
          <Back size={22} aria-hidden="true" />
        </button>
        <h1>{STRINGS.levelInfoTitle}</h1>
      </header>
      <section className="zlvl-card" data-testid="level-card">
        <div className="zlvl-card__top">
          <p className="zlvl-card__level">{card.level}</p>
          <span className="zlvl-card__points">
            <Award size={20} aria-hidden="true" />
            {card.points}
          </span>
        </div>
        <div className="zlvl-card__label">
          <span dir="auto">{card.title}</span>
          <span className="zlvl-card__numbers">{card.progress}</span>
        </div>
        <div className="zlvl-bar" role="progressbar" aria-label={card.title} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(card.percent)}>
          <div className="zlvl-bar__fill" style={{ inlineSize: `${card.percent}%` }} />
        </div>
        <p className="zlvl-card__remaining">{card.remaining}</p>
      </section>
      <div className="zlvl-table">{table}</div>
    </div>
  );
}
