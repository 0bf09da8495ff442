/*
 * Feeds HTML strings to the sanitizer and compares the markup that comes out, then renders similar
 * input through RichHtml and inspects the resulting elements. The first suite compares serialized
 * text, so attribute order counts; the second looks at elements and at a window flag that a
 * running handler or script would set.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RichHtml } from './RichHtml';
import { sanitizeRichHtml } from './sanitizeRichHtml';

const clean = (html: string) => {
  const box = document.createElement('div');
  // The sanitizer returns a fragment, which has no innerHTML, so its nodes are moved into a
  // detached div and read back from there.
  box.append(sanitizeRichHtml(html));
  return box.innerHTML;
};

describe('sanitizeRichHtml', () => {
  // A link that loses its href still gets rel and then target, in the order the sanitizer's hook
  // sets them. A dropped form or button leaves its text behind, while the content of script and
  // style goes with the element.
  it.each([
    ['a script element', '<p>قبل</p><script>window.hit=1</script><p>بعد</p>', '<p>قبل</p><p>بعد</p>'],
    ['an event attribute', '<img src="https://cdn.test/a.png" onerror="window.hit=1" alt="x">', '<img src="https://cdn.test/a.png" alt="x">'],
    ['a javascript: link', '<a href="javascript:alert(1)">اضغط</a>', '<a rel="noopener noreferrer" target="_blank">اضغط</a>'],
    ['a relative link', '<a href="/settings">هنا</a>', '<a rel="noopener noreferrer" target="_blank">هنا</a>'],
    ['an embedded frame', '<iframe src="https://evil.test"></iframe><b>نص</b>', '<b>نص</b>'],
    ['a form with its field', '<form action="https://evil.test"><input name="p"><button>أرسل</button></form>', 'أرسل'],
    ['a style attribute and element', '<p style="color:red">أحمر</p><style>p{}</style>', '<p>أحمر</p>'],
    ['a picture from a script address', '<img src="javascript:alert(1)" alt="y">', '<img alt="y">'],
  ])('removes %s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('keeps formatting, line breaks, pictures and https, http and mailto links, each link opened apart', () => {
    const html =
      '<h2>عنوان</h2><p><strong>غامق</strong> <em>مائل</em><br><u>تحته خط</u></p><ul><li>بند</li></ul>' +
      '<a href="https://zarn.games/x">https</a><a href="http://zarn.games/y">http</a><a href="mailto:help@zarn.games">mail</a>' +
      '<img src="https://cdn.test/p.png" alt="صورة">';
    const out = clean(html);
    expect(out).toContain('<h2>عنوان</h2><p><strong>غامق</strong> <em>مائل</em><br><u>تحته خط</u></p><ul><li>بند</li></ul>');
    // The href comes from the input and so stands before rel and target, which the hook adds after
    // the attributes are filtered.
    expect(out).toContain('<a href="https://zarn.games/x" rel="noopener noreferrer" target="_blank">https</a>');
    expect(out).toContain('<a href="http://zarn.games/y" rel="noopener noreferrer" target="_blank">http</a>');
    expect(out).toContain('<a href="mailto:help@zarn.games" rel="noopener noreferrer" target="_blank">mail</a>');
    expect(out).toContain('<img src="https://cdn.test/p.png" alt="صورة">');
  });

  it('treats what is not text as an empty body', () => {
    // The cast only gets undefined past the string parameter of clean; sanitizeRichHtml takes
    // unknown and reads a non-string as empty text.
    expect(clean(undefined as unknown as string)).toBe('');
  });
});

describe('RichHtml', () => {
  it('draws the kept elements as elements and never runs a handler', () => {
    const win = window as unknown as { hit?: number };
    const { container } = render(<RichHtml html={'<p>أ<b>ب</b></p><img src="x" onerror="window.hit=1"><script>window.hit=2</script>'} />);
    expect(container.querySelector('p b')?.textContent).toBe('ب');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The two sources write different values, so a failure tells which one ran: 1 is the image's
    // handler, 2 the script.
    expect(win.hit).toBeUndefined();
  });
});
