/*
 * Draws a room's games as a three-column grid inside a sheet and hands the tapped game back to the
 * caller. It keeps no state and loads nothing: the caller supplies the list, the loading flag and
 * the retry. From these one body is chosen in a fixed order: placeholders, the failure notice, the
 * empty text, then the grid. The close button below stays in every case.
 */
import { Gamepad2 } from 'lucide-react';
import { getCurrentLanguage, STRINGS } from '../../core/i18n';
import { safeImageUrl } from '../../ui/safeAsset';
import { entriesOf, type Loaded } from '../loaded';
import { RoomLoadFailed } from '../RoomLoadFailed';
import { ROOM_LAYER, RoomSheet } from '../staff/roomUi';
import type { VoiceRoomGame } from './voiceRoomGame';

// The empty-list text, which the text table does not hold.
const EMPTY_TEXT = { ar: 'لا توجد ألعاب متاحة حالياً', en: 'No games available right now' } as const;

/**
 * Keyed by a game's badge_type. A missing or unknown type takes the colour of "new", so that entry
 * has to stay.
 */
const BADGE_COLOURS: Readonly<Record<string, string>> = { new: '#16a34a', hot: '#dc2626', special: '#7c3aed', recommended: '#2563eb' };

/**
 * The icon box leaves its overflow visible so that the badge can stick out 6px past the corner,
 * which is why the image rounds its own corners. Placeholders share the icon's 82px size.
 */
const CSS = `
.zg-grid{display:grid;grid-template-columns:repeat(3,minmax(0,1fr));gap:12px;padding-block:6px}
.zg-card{display:flex;flex-direction:column;align-items:center;gap:6px;border:0;background:none;color:inherit;font:inherit;cursor:pointer;padding:0;min-inline-size:0}
.zg-icon{position:relative;inline-size:82px;block-size:82px;border-radius:18px;overflow:visible;background:rgba(255,255,255,.06)}
.zg-icon img{inline-size:100%;block-size:100%;object-fit:cover;border-radius:18px}
.zg-badge{position:absolute;inset-block-start:-6px;inset-inline-end:-6px;font-size:.6rem;font-weight:800;color:#fff;border-radius:999px;padding:2px 6px;text-transform:uppercase}
.zg-name{inline-size:100%;font-size:.8rem;font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-align:center}
.zg-ghost{inline-size:82px;block-size:82px;border-radius:18px;background:rgba(255,255,255,.08);animation:zg-pulse 1.2s ease-in-out infinite}
.zg-ghost-bar{inline-size:60px;block-size:10px;border-radius:5px;background:rgba(255,255,255,.08);animation:zg-pulse 1.2s ease-in-out infinite}
@keyframes zg-pulse{50%{opacity:.4}}
`;

export function GamesSheet({
  games: loaded, isLoading, onRetry, onClose, onTap,
}: {
  /** The games: not read yet, read, or their first read failed. */
  games: Loaded<VoiceRoomGame>;
  /**
   * Outranks the list: while true, the placeholders replace even games already read or a failure
   * notice.
   */
  isLoading: boolean;
  onRetry: () => void;
  onClose: () => void;
  onTap: (game: VoiceRoomGame) => void;
}) {
  // Read afresh on each render; nothing here triggers a render when the language changes.
  const arabic = getCurrentLanguage() === 'ar';
  // Computed before the state is known, but used only once loading and failure are ruled out, so
  // an empty result here cannot pass for an empty list.
  const games = entriesOf(loaded);
  const title = (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <Gamepad2 size={20} aria-hidden="true" />
      {STRINGS.games}
    </span>
  );
  return (
    <RoomSheet title={title} label={STRINGS.games} onClose={onClose} zIndex={ROOM_LAYER.sheet} height={{ minBlockSize: '40vh', maxBlockSize: '80vh' }}>
      <style href="zarn-room-games" precedence="zarn-room">
        {CSS}
      </style>
      <div style={{ flex: 1, minBlockSize: 0, overflowY: 'auto' }}>
        {isLoading || loaded === undefined ? (
          <div className="zg-grid" aria-busy="true">
            {[0, 1, 2].map((n) => (
              <div key={n} className="zg-card">
                <span className="zg-ghost" />
                <span className="zg-ghost-bar" />
              </div>
            ))}
          </div>
        ) : loaded === 'failed' ? (
          <RoomLoadFailed onRetry={onRetry} />
        ) : games.length === 0 ? (
          <div className="zr-empty">
            <Gamepad2 size={40} style={{ opacity: 0.35 }} aria-hidden="true" />
            <span>{arabic ? EMPTY_TEXT.ar : EMPTY_TEXT.en}</span>
          </div>
        ) : (
          <div className="zg-grid">
            {games.map((game, index) => {
              // An empty Arabic name counts as missing, so with name_ar "" and name "Ludo" an
              // Arabic screen shows "Ludo". With neither, the label is blank.
              const name = arabic && game.name_ar ? game.name_ar : (game.name ?? '');
              // Without a usable address no image is drawn, and the tinted square keeps the card's
              // shape.
              const icon = safeImageUrl(game.icon);
              // The position stands in as key only when the id is missing or null; an id of 0 is
              // kept. Ids must differ within the list, since React tells the cards apart by them.
              return (
                <button type="button" key={String(game.id ?? index)} className="zg-card" onClick={() => onTap(game)}>
                  <span className="zg-icon">
                    {icon ? <img src={icon} alt={game.name ?? ''} /> : null}
                    {game.badge_text ? (
                      <span className="zg-badge" style={{ background: BADGE_COLOURS[game.badge_type ?? 'new'] ?? BADGE_COLOURS.new }}>
                        <bdi dir="auto">{game.badge_text}</bdi>
                      </span>
                    ) : null}
                  </span>
                  <span className="zg-name" dir="auto">
                    {name}
                  </span>
                </button>
              );
            })}
          </div>
        )}
      </div>
      <button type="button" className="zr-btn zr-btn--ghost zr-btn--wide" onClick={onClose}>
        {STRINGS.chatClose}
      </button>
    </RoomSheet>
  );
}
