/** [ZARN]code[/ZARN], any letter case, shortest code up to the first closing marker, line breaks included. */
export const GIFT_CODE_PATTERN = /\[ZARN\]([\s\S]*?)\[\/ZARN\]/gi;

export interface GiftCodeSegment {
  type: 'text' | 'code';
  value: string;
}

/** A text cut into plain runs and marked codes (trimmed), in order; never an empty list. */
export function parseGiftCodeSegments(text: string | null | undefined): GiftCodeSegment[] {
  if (text === undefined || text === null || text === '') return [{ type: 'text', value: '' }];
  const source = String(text);
  const segments: GiftCodeSegment[] = [];
  // A fresh pattern per call: the shared one is global, and its lastIndex must not leak between calls.
  const pattern = new RegExp(GIFT_CODE_PATTERN.source, GIFT_CODE_PATTERN.flags);
  let end = 0;
  for (const match of source.matchAll(pattern)) {
    const start = match.index;
    if (start > end) segments.push({ type: 'text', value: source.slice(end, start) });
    segments.push({ type: 'code', value: match[1].trim() });
    end = start + match[0].length;
  }
  if (end < source.length) segments.push({ type: 'text', value: source.slice(end) });
  return segments.length > 0 ? segments : [{ type: 'text', value: source }];
}
