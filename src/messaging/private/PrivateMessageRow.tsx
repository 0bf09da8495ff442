/*
 * Turns one private message into what the chat area shows: an optional day divider, followed by a
 * gift banner or a text bubble. PrivateChat calls the exported render function for each message
 * with its index, its divider label and a context holding the partner and the viewer. Whether the
 * viewer sent the message is worked out from the viewer's id, and it decides the side of the
 * bubble, its skin and the names in the banner.
 */
import type { ReactNode } from 'react';
import { Play } from 'lucide-react';
import { GIFT_DEFAULT_IMG } from '../../config';
import type { CurrentUser } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { resolveGiftStaticImage } from '../../ui/assetRules';
import { ChatBubble } from '../../ui/ChatBubble';
import { GIFT_EFFECT_EVENT } from '../../ui/giftEffectQueue';
import { safeImageUrl } from '../../ui/safeAsset';
import { bubbleOf } from '../chatList';
import { DayDivider } from '../DayDivider';
import { firstSet, recordOf, textOf, type Json } from '../fields';
import {
  hasGiftAnimation,
  isGiftBanner,
  isOwnPrivateMessage,
  privateGiftBonus,
  privateGiftQuantity,
  replayedGiftEffect,
  type Conversation,
  type PrivateMessage,
} from './conversations';

/**
 * Text rows are fixed to left-to-right, so flex-end is the right-hand side in right-to-left pages
 * too and the viewer's own messages stay there. Gift banners are centred, whoever sent them.
 */
export const MESSAGE_ROW_CSS = `
.zpm-row{display:flex;direction:ltr}
.zpm-row--mine{justify-content:flex-end}
.zpm-row--theirs{justify-content:flex-start}
.zpm-row__bubble{max-inline-size:72%;min-inline-size:0}
.zpm-gift{align-self:center;display:flex;align-items:center;gap:10px;max-inline-size:90%;box-sizing:border-box;margin-block:8px;margin-inline:auto;
padding:8px 14px;border-radius:16px;background:rgba(245,158,11,.14);border:1px solid rgba(245,158,11,.35)}
.zpm-gift__picture{position:relative;flex:none;inline-size:48px;block-size:48px;padding:0;border:0;background:none;cursor:default}
.zpm-gift__picture--plays{cursor:pointer}
.zpm-gift__picture img{display:block;inline-size:48px;block-size:48px;object-fit:contain;overflow:hidden}
.zpm-gift__play{position:absolute;inset-block-end:-2px;inset-inline-end:-2px;display:grid;place-items:center;inline-size:22px;block-size:22px;
border-radius:50%;background:#f59e0b;color:#fff}
.zpm-gift__text{display:flex;flex-direction:column;gap:2px;font-size:.85rem;min-inline-size:0;overflow-wrap:anywhere}
.zpm-gift__who{color:#b45309;font-weight:800}
[data-theme="dark"] .zpm-gift__who,[data-theme="dark"] .zpm-gift__bonus{color:#fbbf24}
.zpm-gift__bonus{color:#b45309;font-weight:800}
`;

/**
 * The viewer can be null, so the functions below read its id with `?.` and pass undefined to the
 * ownership test in that case.
 */
interface RowContext {
  partner: Conversation;
  viewer: CurrentUser | null;
}

const partnerNameOf = (partner: Conversation) => textOf(firstSet(partner.name, partner.username));

/**
 * `own` settles both ends of the gift: the viewer is named as sender and the partner as receiver,
 * or the other way round. In a conversation of two, no other name is needed.
 */
function GiftBanner({ message, partner, viewer }: RowContext & { message: PrivateMessage }) {
  const gift = recordOf(message.gift);
  const own = isOwnPrivateMessage(message, viewer?.id);
  const quantity = privateGiftQuantity(message);
  const bonus = privateGiftBonus(message);
  const plays = hasGiftAnimation(gift);
  // The default picture is used twice: as the choice when the gift has no picture of its own, and
  // again when safeImageUrl gives nothing back for the chosen address.
  const picture = safeImageUrl(resolveGiftStaticImage(gift, GIFT_DEFAULT_IMG)) ?? GIFT_DEFAULT_IMG;
  const replay = () => {
    if (!plays) return;
    // The effect is requested through an event on the window, so the banner holds no reference to
    // whatever plays it. `own` goes along because the message alone does not say which of the two
    // people is the sender.
    window.dispatchEvent(new CustomEvent(GIFT_EFFECT_EVENT, { detail: replayedGiftEffect(message, partner, viewer as Json | null, own) }));
  };
  // A gift with an animation gets a button labelled with the gift's name, so its image has an
  // empty alt and the name is not read twice. A quantity of 1 is left out and 3 adds "×3"; a bonus
  // of 50 adds "(+50 عملة)" and 0 adds nothing. That text is Arabic in either language, hence its
  // own `dir` and `lang`.
  return (
    <div className="zpm-gift" data-testid="gift-banner">
      {plays ? (
        <button type="button" className="zpm-gift__picture zpm-gift__picture--plays" aria-label={textOf(gift.name)} onClick={replay}>
          <img src={picture} alt="" />
          <span className="zpm-gift__play" aria-hidden="true" data-testid="gift-play">
            <Play size={12} />
          </span>
        </button>
      ) : (
        <span className="zpm-gift__picture">
          <img src={picture} alt={textOf(gift.name)} />
        </span>
      )}
      <span className="zpm-gift__text">
        <span>
          <bdi className="zpm-gift__who" dir="auto">{own ? STRINGS.you : partnerNameOf(partner)}</bdi> {STRINGS.sentGift} <bdi dir="auto">{textOf(gift.name)}</bdi>
          {quantity > 1 && ` ×${quantity}`}
        </span>
        <span>
          {STRINGS.toLabel} <bdi dir="auto">{own ? partnerNameOf(partner) : STRINGS.you}</bdi>
          {bonus > 0 && (
            <>
              {' '}
              <strong className="zpm-gift__bonus" dir="rtl" lang="ar">{`(+${bonus} عملة)`}</strong>
            </>
          )}
        </span>
      </span>
    </div>
  );
}

/** The skin a text row is drawn with. */
function rowSkin(message: PrivateMessage, own: boolean, partner: Conversation, viewer: CurrentUser | null): unknown {
  // The viewer's current skin comes before the one stored with the message, so changing it redraws
  // the viewer's older messages as well.
  if (own) return bubbleOf(viewer) ?? firstSet(message.active_chat_bubble, message.bubble);
  // For the partner the order is the reverse: the skin stored with the message comes first, and
  // the one on the conversation is used when the message has none.
  return firstSet(message.active_chat_bubble, message.bubble, partner.active_chat_bubble);
}

/** The rows of one message: a day divider where the day changes, then its gift banner or its bubble. */
export function renderPrivateMessageRow(message: PrivateMessage, index: number, dividerLabel: string | null, context: RowContext): ReactNode {
  const own = isOwnPrivateMessage(message, context.viewer?.id);
  // A message without an id is keyed by its position, such as "i4". The prefix keeps such a key
  // apart from a plain numeric id of 4.
  const key = textOf(message.id) || `i${index}`;
  // This is called as a plain function and not used as a component, so the key has to sit on the
  // returned element for React to match the rows of the list.
  return (
    <div key={key} className="zpm-item">
      {dividerLabel !== null && <DayDivider label={dividerLabel} />}
      {isGiftBanner(message) ? (
        <GiftBanner message={message} {...context} />
      ) : (
        <div className={`zpm-row ${own ? 'zpm-row--mine' : 'zpm-row--theirs'}`} data-testid="private-message" data-own={own || undefined}>
          <div className="zpm-row__bubble">
            <ChatBubble message={message} isMine={own} activeBubble={rowSkin(message, own, context.partner, context.viewer)} timestamp={message.created_at} />
          </div>
        </div>
      )}
    </div>
  );
}
