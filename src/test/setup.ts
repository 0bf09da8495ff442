import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { loadLanguage } from '../core/i18n';
import { checkConsoleErrors, installConsoleErrorCheck } from './consoleErrors';
import { installOfflineFetch } from './network';

// A busy machine may take longer than the default second to settle what a test waits for.
configure({ asyncUtilTimeout: 5000 });

// Both text tables are at hand in unit tests, as after a first switch to English in the app.
await loadLanguage('en');

installConsoleErrorCheck();
installOfflineFetch();

afterEach(() => {
  cleanup();
  localStorage.clear();
  checkConsoleErrors();
});

// The page-wide server-clock ticker must not outlive the test file's window.
afterAll(() => {
  if (window.__SERVER_TICKER__ !== undefined) clearInterval(window.__SERVER_TICKER__);
  delete window.__SERVER_TICKER__;
});
