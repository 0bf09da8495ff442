import { parseGiftCodeSegments } from '../../core/giftCodes';
import { GiftCodeBlock } from './GiftCodeBlock';

export interface PostTextWithGiftCodesProps {
  text?: string | null;
  enabled?: boolean;
}

/** A post text with its marked gift codes drawn as chips (or, when not enabled, as typed). */
export function PostTextWithGiftCodes({ text, enabled = true }: PostTextWithGiftCodesProps) {
  const value = text ?? '';
  if (!enabled) return <>{value}</>;
  return (
    <>
      {parseGiftCodeSegments(value).map((segment, index) =>
        segment.type === 'code' ? <GiftCodeBlock key={index} code={segment.value} /> : <span key={index}>{segment.value}</span>,
      )}
    </>
  );
}
