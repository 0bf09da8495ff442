import { Fragment } from 'react';

// Right-to-left letters (Hebrew, Arabic and their presentation forms) and left-to-right ones (Latin, digits).
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR = /[A-Za-z0-9\u00C0-\u024F]/;

export interface BidiPart {
  text: string;
  /** A part written in the other direction than the text around it, to be laid out on its own. */
  isolate: boolean;
}

/**
 * Splits a text into the runs written against its own direction (set by its first strong letter), each
 * run taking in its brackets and the blanks and signs between its letters, so that "(Failed to fetch)" in
 * an Arabic sentence, or an Arabic name in an English one, keeps its brackets and its order.
 */
export function splitBidi(text: string): BidiPart[] {
  const first = Array.from(text).find((char) => RTL.test(char) || LTR.test(char));
  if (first === undefined) return text ? [{ text, isolate: false }] : [];
  const other = RTL.test(first) ? LTR : RTL;
  const own = RTL.test(first) ? RTL : LTR;
  const chars = Array.from(text);
  const parts: BidiPart[] = [];
  let plain = '';
  let index = 0;
  while (index < chars.length) {
    if (!other.test(chars[index])) {
      plain += chars[index];
      index += 1;
      continue;
    }
    // The run goes on to its last letter of the other direction before the next letter of the own one.
    let end = index;
    let scan = index;
    while (scan < chars.length && !own.test(chars[scan])) {
      if (other.test(chars[scan])) end = scan;
      scan += 1;
    }
    let start = index;
    while (start > 0 && '([{'.includes(chars[start - 1]) && plain.endsWith(chars[start - 1])) {
      start -= 1;
      plain = plain.slice(0, -1);
    }
    end += 1;
    const opened = chars.slice(start, end).filter((char) => '([{'.includes(char)).length;
    const closed = () => chars.slice(start, end).filter((char) => ')]}'.includes(char)).length;
    while (end < chars.length && ')]}'.includes(chars[end]) && closed() < opened) end += 1;
    if (plain) parts.push({ text: plain, isolate: false });
    plain = '';
    parts.push({ text: chars.slice(start, end).join(''), isolate: true });
    index = end;
  }
  if (plain) parts.push({ text: plain, isolate: false });
  return parts;
}

/** A text whose embedded parts of the other direction (an English error, an id, an address) are isolated. */
export function BidiText({ text }: { text: string }) {
  return (
    <>
      {splitBidi(text).map((part, index) =>
        part.isolate ? (
          <bdi key={index} dir="auto">
            {part.text}
          </bdi>
        ) : (
          <Fragment key={index}>{part.text}</Fragment>
        ),
      )}
    </>
  );
}
