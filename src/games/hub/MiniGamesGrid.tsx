/*
 * Loads the catalogue and the banners once on mount and turns them into a grid of clickable cards.
 * The cards state carries the whole outcome: null while loading, a list, 'fallback' for a readable
 * catalogue that gives no cards, or 'failed', which swaps the grid for a retry view. A retry
 * reloads only the catalogue and, once it succeeds, moves the focus to the heading supplied by the
 * parent.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Trophy } from 'lucide-react';
import { api, type AdBanner } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { isConfirmed } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import { useArrivalFocus } from '../../ui/arrivalFocus';
import { BannerCarousel } from '../../ui/BannerCarousel';
import { LoadFailed } from '../../ui/LoadFailed';
import { safeImageUrl } from '../../ui/safeAsset';
import { buildGameCards, fallbackMiniGames, type MiniGameCard } from './miniGameCatalogue';

const CSS = `
.zmg-grid{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:12px}
@media (min-width:600px){.zmg-grid{grid-template-columns:repeat(3,minmax(0,1fr))}}
.zmg-card{position:relative;display:block;aspect-ratio:1/1;border:0;padding:0;border-radius:20px;overflow:hidden;cursor:pointer;color:#fff;
background:linear-gradient(135deg,#1e3a8a,#0e2b46);box-shadow:0 10px 24px rgba(2,6,23,.35);font:inherit}
.zmg-card img{position:absolute;inset:0;inline-size:100%;block-size:100%;object-fit:cover}
.zmg-card__shade{position:absolute;inset:0;background:linear-gradient(to top,rgba(2,6,23,.85),rgba(2,6,23,0) 55%)}
.zmg-card__name{position:absolute;inset-inline:10px;inset-block-end:10px;font-weight:800;font-size:.95rem;text-align:start;
white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.zmg-card__badge{position:absolute;inset-block-start:8px;inset-inline-end:8px;border-radius:999px;padding:3px 9px;font-size:.7rem;font-weight:800;
background:#6366f1;color:#fff}
.zmg-card__badge--new{background:#16a34a}.zmg-card__badge--hot{background:#dc2626}.zmg-card__badge--trending{background:#f59e0b}
.zmg-card--soon{cursor:default;display:grid;place-items:center;align-content:center;gap:8px;background:rgba(148,163,184,.12);color:#475569}
[data-theme="dark"] .zmg-card--soon{color:#94a3b8}
.zmg-card--soon svg{opacity:.35}
.zmg-banners{margin-block-end:14px}
`;

/**
 * The type comes from the catalogue, so it is lower-cased and stripped of characters outside a-z,
 * 0-9, underscore and hyphen: "Hot!" becomes "hot". A type without a colour rule of its own keeps
 * the base badge colour.
 */
const badgeClass = (type: string) => `zmg-card__badge zmg-card__badge--${type.toLowerCase().replace(/[^a-z0-9_-]/g, '')}`;

/** The cards, the fallback for a readable catalogue without games, or a catalogue that could not be read. */
type Cards = MiniGameCard[] | 'fallback' | 'failed' | null;

/**
 * Does not reject: a thrown error and an unconfirmed reply both become 'failed', so callers need
 * no catch. The fallback is kept for a confirmed reply from which buildGameCards returns null, so
 * an outage is not passed off as a catalogue.
 */
const loadCards = (): Promise<Cards> =>
  api
    .getMiniGames()
    .then((reply): Cards => (isConfirmed(reply) ? (buildGameCards(reply.games) ?? 'fallback') : 'failed'))
    .catch((): Cards => 'failed');

/** The banners of the games page and one card per catalogue game, loaded once; then the "coming soon" card. */
export function MiniGamesGrid({
  onGameClick,
  heading,
}: {
  onGameClick: (game: MiniGameCard) => void;
  /** Takes the focus when a retry brings the cards in place of the retry button. */
  heading: RefObject<HTMLElement | null>;
}) {
  // While this is null the grid shows just the coming-soon tile, with no error.
  const [cards, setCards] = useState<Cards>(null);
  const [retried, setRetried] = useState(false);
  // Both conditions matter: a first load that succeeds must not pull the focus, and a retry must
  // not move it while the failure view is still up.
  useArrivalFocus(heading, retried && cards !== 'failed');
  const [banners, setBanners] = useState<AdBanner[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: when React Strict Mode runs the effect
    // twice, the flag would otherwise stay false and each reply would be dropped.
    alive.current = true;
    const games = loadCards().then((built) => {
      if (alive.current) setCards(built);
    });
    const ads = api.getAdsBanners('mini_games');
    // Banners wait for the catalogue too, so they do not appear ahead of the cards and push them
    // down. As loadCards does not reject, a failed catalogue does not hold them back. Entries
    // without an image are dropped; two banners with one image give a carousel of one.
    void Promise.all([games, ads]).then(([, reply]) => {
      if (alive.current && reply.ok) setBanners(recordsOf<AdBanner>(reply.banners).filter((banner) => Boolean(banner.image)));
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // The failure stays in view while the retry runs, its button keeping the focus.
  const retry = useCallback(() => {
    // The cards are not reset to null. A second failure sets the same 'failed' value, which React
    // treats as no change, so the retry button stays mounted.
    setRetried(true);
    void loadCards().then((built) => {
      if (alive.current) setCards(built);
    });
  }, []);

  // Null and 'failed' both give an empty list here; the failure view is chosen separately below.
  const shown = cards === 'fallback' ? fallbackMiniGames() : Array.isArray(cards) ? cards : [];
  return (
    <>
      <style href="zarn-games-grid" precedence="zarn-games">{CSS}</style>
      {banners.length > 0 && <BannerCarousel banners={banners} className="zmg-banners" />}
      {cards === 'failed' ? (
        <LoadFailed onRetry={retry} />
      ) : (
        <div className="zmg-grid">
          {shown.map((game, index) => {
            // When this gives no address the img is left out and the card's gradient stays visible
            // behind the name.
            const picture = safeImageUrl(game.image);
            return (
              <button key={String(game.id ?? index)} type="button" className="zmg-card" onClick={() => onGameClick(game)}>
                {picture && <img src={picture} alt="" loading="lazy" />}
                {game.badge_text && (
                  <span className={badgeClass(game.badge_type)} dir="auto">
                    {game.badge_text}
                  </span>
                )}
                <span className="zmg-card__shade" aria-hidden="true" />
                <span className="zmg-card__name" dir="auto">
                  {game.name ?? ''}
                </span>
              </button>
            );
          })}
          <div className="zmg-card zmg-card--soon" data-testid="coming-soon-card">
            <Trophy size={40} aria-hidden="true" />
            <span>{STRINGS.comingSoonGame}</span>
          </div>
        </div>
      )}
    </>
  );
}
