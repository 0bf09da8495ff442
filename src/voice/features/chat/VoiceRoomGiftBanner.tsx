/*
 * Draws one gift line of the room chat as a picture beside two rows: who sent what and how many,
 * then who got it and the coins. The picture, caption, quantity and reward are worked out from the
 * line before rendering. A broadcast line shows its member count and the coins per member, while a
 * single gift shows its recipient. The one piece of state records a picture that failed to load.
 */
import { useState } from 'react';
import { GIFT_DEFAULT_IMG } from '../../../config';
import { fill, type Strings } from '../../../core/i18n';
import { resolveGiftAssetUrl } from '../../../ui/assetRules';
import { safeImageUrl } from '../../../ui/safeAsset';
import { FilledText } from '../../../ui/FilledText';
import { firstFilled } from '../values';
import { parseGiftRewardFromMessageText } from './broadcast';
import type { RoomChatLine } from './chatLines';

/**
 * React hoists a style element with `href` and `precedence` and keeps one copy per `href`, so many
 * gift lines share this sheet. `min-inline-size:0` lets the rows shrink beside the picture, and
 * `direction:ltr` keeps × ahead of the number on a right-to-left page.
 */
export const GIFT_BANNER_CSS = `
.zrg{display:flex;align-items:center;gap:10px;max-inline-size:100%;box-sizing:border-box;padding:8px 12px;border-radius:16px;
background:linear-gradient(90deg,rgba(236,72,153,.22),rgba(139,92,246,.18));border:1px solid rgba(236,72,153,.3);color:#fff}
.zrg__pic{inline-size:40px;block-size:40px;object-fit:contain;flex:none}
.zrg__rows{display:flex;flex-direction:column;gap:2px;min-inline-size:0;font-size:.85rem}
.zrg__row{display:flex;flex-wrap:wrap;align-items:baseline;gap:4px}
.zrg__sender{font-weight:800;color:#fde68a}
.zrg__gift{font-weight:800;color:#f9a8d4}
.zrg__qty{font-weight:900;color:#fbbf24;direction:ltr}
.zrg__to{color:#e2e8f0;opacity:.9}
.zrg__reward{color:#fcd34d;font-weight:700}
`;

export interface VoiceRoomGiftBannerProps {
  m: RoomChatLine;
  STRINGS: Strings;
  resolveGiftStaticImage: (gift: unknown, fallback?: string | null) => string | null;
}

/** One gift line of the room chat: a single gift or a broadcast of the same gift to several members. */
export function VoiceRoomGiftBanner({ m, STRINGS, resolveGiftStaticImage }: VoiceRoomGiftBannerProps) {
  // Set by the img's `onError`; the picture is then left out and the text rows remain.
  const [failed, setFailed] = useState(false);
  const gift = m.gift ?? {};
  // An empty `name` is passed over like a missing one, so `name_en` takes its place.
  const caption = String(firstFilled(gift.name, gift.name_en) ?? '');
  const picture = safeImageUrl(resolveGiftStaticImage(gift, resolveGiftAssetUrl(GIFT_DEFAULT_IMG)));
  // A line without a quantity counts as 1, which draws no × mark; 5 draws ×5.
  const quantity = Number(m.giftQuantity ?? 1);
  // A broadcast carries the reward that `collapseBroadcastGiftMessages` read earlier; a single
  // gift reads it here from its text, so "Rose (+40)" gives 40. A result of 0 hides the reward.
  const reward = m.isGiftBroadcast ? Number(m.perRecipientReward ?? 0) : (parseGiftRewardFromMessageText(m.text) ?? 0);

  return (
    <div className="zrg" data-testid="gift-line">
      <style href="zarn-room-gift-banner" precedence="zarn-voice">{GIFT_BANNER_CSS}</style>
      {picture && !failed ? <img className="zrg__pic" src={picture} alt={caption} onError={() => setFailed(true)} /> : null}
      <div className="zrg__rows">
        <div className="zrg__row">
          <span className="zrg__sender" dir="auto">
            {m.sender}
          </span>
          <span>{STRINGS.chatActionSent}</span>
          <span className="zrg__gift" dir="auto">
            {caption}
          </span>
          {quantity > 1 && <span className="zrg__qty">×{quantity}</span>}
        </div>
        <div className="zrg__row">
          {m.isGiftBroadcast ? (
            <>
              <span className="zrg__to">{fill(STRINGS.giftBroadcastToEveryone, { n: Number(m.broadcastCount ?? 0) })}</span>
              {reward > 0 && <span className="zrg__reward">{`${fill(STRINGS.giftBroadcastEachGot, { coins: reward })} ${STRINGS.coinUnit}`}</span>}
            </>
          ) : (
            <>
              <span className="zrg__to">
                <FilledText text={STRINGS.chatTo} values={{ name: m.recipient ?? '' }} />
              </span>
              {reward > 0 && <span className="zrg__reward">{`(+${reward} ${STRINGS.coinUnit})`}</span>}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
