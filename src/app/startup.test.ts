import { afterEach, describe, expect, it } from 'vitest';
import { addWebFont } from './startup';

describe('web font', () => {
  afterEach(() => {
    document.getElementById('zarn-web-font')?.remove();
    document.documentElement.style.removeProperty('--zarn-font');
  });

  it('links the stylesheet once and puts its family first', () => {
    addWebFont('https://fonts.example/cairo.css', 'Cairo');
    addWebFont('https://fonts.example/cairo.css', 'Cairo');
    const links = document.querySelectorAll<HTMLLinkElement>('link#zarn-web-font');
    expect(links).toHaveLength(1);
    expect(links[0].rel).toBe('stylesheet');
    expect(links[0].href).toBe('https://fonts.example/cairo.css');
    expect(document.documentElement.style.getPropertyValue('--zarn-font')).toBe('"Cairo", var(--zarn-font-stack)');
  });

  it('leaves the system font without an address', () => {
    addWebFont('', 'Cairo');
    expect(document.getElementById('zarn-web-font')).toBeNull();
    expect(document.documentElement.style.getPropertyValue('--zarn-font')).toBe('');
  });
});
