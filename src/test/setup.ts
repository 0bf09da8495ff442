import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadLanguage } from '../core/i18n';

// Both text tables are at hand in unit tests, as after a first switch to English in the app.
await loadLanguage('en');

afterEach(() => {
  cleanup();
  localStorage.clear();
});
