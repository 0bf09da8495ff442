/*
 * Checks the two legal documents from both ends: the articles' keys against the Arabic and English
 * tables, then the rendered pages by role and visible text. Pages render in Arabic unless a test
 * switches the language.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONTACT_EMAIL, PRIVACY_URL, TERMS_URL } from '../../config';
import { AR } from '../../core/i18n/ar';
import { EN } from '../../core/i18n/en';
import { setCurrentLanguage } from '../../core/i18n';
import { renderPage } from '../testing';
import { articleKeys, PRIVACY_ARTICLE, TERMS_ARTICLE } from './articles';
import PrivacyPolicy from './PrivacyPolicy';
import TermsOfUse from './TermsOfUse';

// The language is shared module state, so it is put back to Arabic after the English test; the
// Arabic names used in queries depend on it.
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentLanguage('ar');
});

describe('legal pages', () => {
  it.each([
    ['privacy', PRIVACY_ARTICLE, 11],
    ['terms', TERMS_ARTICLE, 11],
  ])('every %s article key has a text in both languages', (_name, article, sections) => {
    expect(article.sections).toHaveLength(sections);
    // Collecting the missing keys first makes a failure list them all by name instead of stopping
    // at the first.
    const missing = articleKeys(article).filter((key) => typeof AR[key] !== 'string' || typeof EN[key] !== 'string');
    expect(missing).toEqual([]);
  });

  it.each([
    ['privacy', <PrivacyPolicy />, '/privacy-policy', PRIVACY_URL, 'سياسة الخصوصية'],
    ['terms', <TermsOfUse />, '/terms-of-use', TERMS_URL, 'شروط الاستخدام'],
  ])('the %s page opens its official page from the header and the address row, and shows the footer note', (_name, page, path, url, title) => {
    // The stub keeps the test from opening a window and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderPage(page, path);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'فتح في المتصفح الخارجي' }));
    fireEvent.click(screen.getByRole('button', { name: url }));
    // Comparing the whole call list proves that each of the two clicks opened the page exactly
    // once, in a new tab without opener or referrer.
    expect(open.mock.calls).toEqual([
      [url, '_blank', 'noopener,noreferrer'],
      [url, '_blank', 'noopener,noreferrer'],
    ]);
    expect(screen.getByRole('link', { name: CONTACT_EMAIL })).toHaveAttribute('href', `mailto:${CONTACT_EMAIL}`);
    expect(screen.getByText('للحصول على النسخة الرسمية الكاملة، افتح الرابط الخارجي أعلاه.')).toBeInTheDocument();
  });

  it('in English labels the card in English', () => {
    setCurrentLanguage('en');
    renderPage(<TermsOfUse />, '/terms-of-use');
    for (const label of ['Last Updated', 'Official Link', 'Email', 'March 6, 2026']) expect(screen.getByText(label)).toBeInTheDocument();
  });
});
