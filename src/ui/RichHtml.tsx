import { createElement, useMemo, type ReactNode } from 'react';
import { HIT_AREA, HitAreaStyles } from './hitArea';
import { sanitizeRichHtml } from './sanitizeRichHtml';

// Attributes the sanitiser leaves, plus the two it sets on links; all are spelt the same in React.
const KEPT = new Set(['href', 'src', 'alt', 'title', 'dir', 'width', 'height', 'rel', 'target']);

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const props: Record<string, string | number> = { key };
  for (const attribute of Array.from(element.attributes)) if (KEPT.has(attribute.name)) props[attribute.name] = attribute.value;
  const children = Array.from(element.childNodes, toReact);
  const tag = element.nodeName.toLowerCase();
  // Links in running text keep a finger-sized hit area.
  if (tag === 'a') props.className = HIT_AREA;
  return tag === 'br' || tag === 'hr' || tag === 'img' ? createElement(tag, props) : createElement(tag, props, ...children);
}

/** Service HTML drawn as React elements after sanitising: no markup string ever reaches the page. */
export function RichHtml({ html, className }: { html: unknown; className?: string }) {
  const nodes = useMemo(() => Array.from(sanitizeRichHtml(html).childNodes, toReact), [html]);
  return (
    <div className={className} dir="auto">
      <HitAreaStyles />
      {nodes}
    </div>
  );
}
