import createDOMPurify, { type DOMPurify } from 'dompurify';
import { safeImageUrl } from './safeAsset';

// Rich text from the service (announcement bodies): formatting elements, links and pictures stay;
// scripts, frames, forms, styles and every event attribute go.

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr',
  'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'u', 'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'dir', 'width', 'height'];
const LINK_PROTOCOLS = new Set(['https:', 'http:', 'mailto:']);

/** An absolute https:, http: or mailto: address, else null. */
export function safeLinkUrl(value: string | null): string | null {
  if (value === null) return null;
  const text = value.trim();
  try {
    return LINK_PROTOCOLS.has(new URL(text).protocol) ? text : null;
  } catch {
    return null;
  }
}

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const own = createDOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = safeLinkUrl(node.getAttribute('href'));
      if (href === null) node.removeAttribute('href');
      else node.setAttribute('href', href);
      node.setAttribute('rel', 'noopener noreferrer');
      node.setAttribute('target', '_blank');
    } else if (node.nodeName === 'IMG') {
      const src = safeImageUrl(node.getAttribute('src'));
      if (src === null) node.removeAttribute('src');
      else node.setAttribute('src', src);
    }
  });
  purifier = own;
  return own;
}

/** The HTML as a fragment of the allowed elements and attributes only; nothing in it can run. */
export function sanitizeRichHtml(html: unknown): DocumentFragment {
  const text = typeof html === 'string' ? html : '';
  const fragment = getPurifier().sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}
