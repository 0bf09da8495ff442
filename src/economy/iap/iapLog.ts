import { SHOULD_EMIT_DEBUG_LOGS } from '../../config';
import { nativeLog } from '../../platform/billing';

export const DEFAULT_TAG = 'ZARN_IAP';

export type AndroidLogLevel = 'error' | 'warn' | 'info' | 'debug';

// Purchase tokens, signatures and receipts seen by this run: no written line may hold them.
const secrets = new Set<string>();
const REDACTED = '[redacted]';

export function rememberSecret(value: unknown): void {
  if (typeof value === 'string' && value.trim().length >= 6) secrets.add(value);
}

/** The text with every remembered secret taken out. */
export function redactSecrets(text: string): string {
  let out = text;
  for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  return out;
}

/** The message of a failure ("" when it has none). */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return typeof failure === 'string' ? failure : '';
}

export function formatLine(message: string): string {
  return `[${new Date().toISOString()}] ${message}`;
}

const NATIVE_METHOD = { error: 'e', warn: 'w', info: 'i', debug: 'd' } as const;

/** One line to the shell's native log (when present) and the console; release builds keep errors only. */
export function androidLog(level: AndroidLogLevel | string, message: string, tag: string = DEFAULT_TAG, debug = SHOULD_EMIT_DEBUG_LOGS): void {
  if (!debug && level !== 'error') return;
  const line = formatLine(redactSecrets(String(message)));
  const name = tag || DEFAULT_TAG;
  const log = nativeLog();
  if (log) {
    const method = NATIVE_METHOD[level as AndroidLogLevel] ?? 'd';
    try {
      log[method]?.(name, line);
    } catch {
      // the native log is a courtesy
    }
  }
  if (level === 'error') console.error(`[${name}]`, line);
  else if (debug) (level === 'warn' ? console.warn : console.log)(`[${name}]`, line);
}

/** Waits for the operation at most `limitMs`; the timer fails with "<label> timeout after <s>s". */
export function timeLimit<T>(operation: Promise<T>, label: string, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label} timeout after ${Math.floor(limitMs / 1000)}s`)), limitMs);
  });
  return Promise.race([operation, limit]).finally(() => clearTimeout(timer));
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
