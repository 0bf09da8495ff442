/*
 * Runs a real Vite build whose entry module is made to fail, and checks which error the caller
 * receives. The output goes to a temporary folder that is removed even when an assertion fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('a build that fails', () => {
  it("ends with the failing module's own error, not with one of the steps after it", async () => {
    const { build } = await import('vite');
    const outDir = mkdtempSync(join(tmpdir(), 'zarn-failed-build-'));
    try {
      // A build that succeeds gives null, so the first assertion below fails.
      const failure = await build({
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
        plugins: [{ name: 'broken-entry', transform: (_code: string, id: string) => (id.endsWith('/src/main.tsx') ? Promise.reject(new Error('the entry is broken')) : null) }],
      }).then(
        () => null,
        (error: Error) => error,
      );
      expect(failure?.message).toContain('the entry is broken');
      expect(failure?.message).not.toMatch(/precaching|has no \/src/);
      // Two pieces mean the text occurs exactly once.
      expect(failure?.message.split('the entry is broken')).toHaveLength(2);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
