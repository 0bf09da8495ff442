import { readSavedLanguage } from './core/i18n/language';
import './app/base.css';

// The entry only reads the language choice, so that an English start fetches its texts beside the
// start-up code (preloaded by the page) rather than after it. The start waits for them before it mounts.
if (readSavedLanguage() === 'en') import('./core/i18n/en').catch(() => undefined);
void import('./app/start').then(({ start }) => start());
