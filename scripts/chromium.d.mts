/**
 * Types for `chromium.mjs`, whose JSDoc takes its signatures from here.
 */
export function findChromium(): string | null;
export function chromiumVersion(executable?: string | null): string | null;
export function browserLine(): string;
