import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/app/contentPolicy.ts';

/** Writes the content security policy into the built page, from the same settings as the app. */
function contentPolicyMeta(): Plugin {
  let mode = 'production';
  return {
    name: 'zarn-content-policy',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    async transformIndexHtml(html) {
      // Settings from .env files join the process environment, then are read as the app reads them.
      for (const [name, value] of Object.entries(loadEnv(mode, process.cwd(), 'VITE_'))) process.env[name] ??= value;
      const settings = await import('./src/config.ts');
      const policy = contentSecurityPolicy({
        apiOrigin: settings.BASE_URL,
        livekitUrl: settings.LIVEKIT_URL,
        webFontUrl: settings.WEB_FONT_URL,
        allowInsecure: settings.ALLOW_INSECURE_ASSETS,
      });
      // Right after the character set, before anything the policy governs.
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no charset meta element to put the content policy after');
      return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

export default defineConfig({
  plugins: [react(), contentPolicyMeta()],
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900 },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    onConsoleLog: () => process.env.VITEST_LOGS === '1',
  },
});
