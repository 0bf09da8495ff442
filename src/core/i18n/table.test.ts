/*
 * Compares the Arabic and English tables key by key, so that a text added or changed in one
 * language alone makes a case fail. Offending keys are collected into a list and compared with an
 * empty one, which makes a failure name them.
 */
import { describe, expect, it } from 'vitest';
import { AR } from './ar';
import { EN } from './en';
import { fill } from './index';

/**
 * The month list is an array, so it is left out of the checks that treat a value as text.
 */
const TEXT_KEYS = Object.keys(AR).filter((key) => key !== 'months');
const placeholders = (text: string) => (text.match(/\{[a-zA-Z]+\}/g) ?? []).sort();

describe('text table', () => {
  it('holds the same keys in both languages', () => {
    expect(Object.keys(EN).sort()).toEqual(Object.keys(AR).sort());
    expect(TEXT_KEYS.filter((key) => key.startsWith('api_error_'))).toHaveLength(10);
  });

  it.each([
    ['ar', AR],
    ['en', EN],
  ])('gives every key a real %s text', (_lang, entries) => {
    const bad = TEXT_KEYS.filter((key) => {
      const value = entries[key];
      return typeof value !== 'string' || value.trim() === '' || value === key;
    });
    expect(bad).toEqual([]);
  });

  it('carries the same placeholders in both texts of a key, each once, and fills cleanly', () => {
    const mismatched = TEXT_KEYS.filter((key) => {
      const ar = placeholders(AR[key] as string);
      const en = placeholders(EN[key] as string);
      // Sorting lets the two languages place their placeholders in a different word order. A
      // repeat makes the set smaller than the list; it matters because fill replaces only the
      // first occurrence.
      return ar.join() !== en.join() || new Set(ar).size !== ar.length;
    });
    expect(mismatched).toEqual([]);
    for (const key of TEXT_KEYS) {
      for (const entries of [AR, EN]) {
        const text = entries[key] as string;
        // Turns "{num}" into the entry num: 7, so a placeholder still in the filled text means
        // that fill missed it.
        const values = Object.fromEntries(placeholders(text).map((p) => [p.slice(1, -1), 7]));
        expect(fill(text, values), key).not.toMatch(/\{[a-zA-Z]+\}/);
      }
    }
  });

  it('keeps directions and month lists', () => {
    expect([AR.dir, EN.dir]).toEqual(['rtl', 'ltr']);
    expect(AR.months).toHaveLength(12);
    expect(EN.months).toHaveLength(12);
    expect([AR.months[0], EN.months[0], AR.months[11], EN.months[11]]).toEqual(['يناير', 'January', 'ديسمبر', 'December']);
  });

  it('mends the one-language keys and holds no locale or layout values', () => {
    expect(EN.actionSuccess).not.toBe(AR.actionSuccess);
    expect(AR.reportDuplicate).toMatch(/[\u0600-\u06FF]/);
    for (const name of ['lang', 'levels', 'align']) expect(name in AR || name in EN).toBe(false);
  });
});
