import { gzipSync } from 'node:zlib';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/app/contentPolicy.ts';
import { groupsByUsers, mergeGroups, staticClosures, type ModuleInfo } from './scripts/chunkGroups.ts';

const START_MODULE = '/src/app/start.tsx';
const ENTRY_MODULE = '/src/main.tsx';
/** Per-module sizes of the build, for the start-up budget (scripts/size-budget.mjs). */
export const MODULE_SIZES_FILE = '.vite/module-sizes.json';

/**
 * The entry reads the language choice and imports the start-up chunk; the page preloads that chunk and
 * what it imports, so it loads beside the entry instead of after it.
 */
function preloadStartChunk(): Plugin {
  let base = '/';
  return {
    name: 'zarn-preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry) return;
        const chunks = new Map(
          Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])),
        );
        const start = [...chunks.values()].find((chunk) => chunk.moduleIds.some((id) => id.endsWith(START_MODULE)));
        if (!start) throw new Error(`The build has no start-up chunk (${START_MODULE})`);
        const preloaded = new Set([entry.fileName, ...entry.imports]);
        const files: string[] = [];
        const visit = (file: string) => {
          if (preloaded.has(file)) return;
          preloaded.add(file);
          files.push(file);
          for (const next of chunks.get(file)?.imports ?? []) visit(next);
        };
        visit(start.fileName);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The page's look script blocks the parser until it has arrived: it goes after the script and preload
 * tags, so that those leave with it instead of one round trip later. It still runs before the first paint.
 */
function lookScriptLast(): Plugin {
  const LOOK = /\s*<script src="\/document-look\.js"><\/script>/;
  return {
    name: 'zarn-look-script-last',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = html.match(LOOK)?.[0];
        if (!tag) throw new Error('index.html has no document-look.js script');
        return html.replace(tag, '').replace(/\s*<\/head>/, `${tag}\n  </head>`);
      },
    },
  };
}

/**
 * The files the page itself loads (the entry, what it imports, the start-up chunk and what that imports,
 * their styles): a lazy chunk's list of files to fetch beside it leaves them out, since they are there.
 */
function pageOwnFiles(): { plugin: Plugin; leaveOut: (deps: string[]) => string[] } {
  const own = new Set<string>();
  const plugin: Plugin = {
    name: 'zarn-page-own-files',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        own.clear();
        const chunks = new Map(
          Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])),
        );
        const visit = (file: string) => {
          const chunk = chunks.get(file);
          if (!chunk || own.has(file)) return;
          own.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) own.add(css);
          for (const next of chunk.imports) visit(next);
        };
        for (const chunk of chunks.values()) {
          if (chunk.isEntry || chunk.moduleIds.some((id) => id.endsWith(START_MODULE))) visit(chunk.fileName);
        }
      },
    },
  };
  return { plugin, leaveOut: (deps) => deps.filter((file) => !own.has(file)) };
}
const ownFiles = pageOwnFiles();

/** The chunks an opening page's modules that later pages share come in: at most this many, none tiny. */
const SHARED_CHUNKS = { most: 4, least: 4_000 };

/** The opening pages' modules ("/" signed in and as a guest), by the name their chunks take. */
const OPENING_PAGES: Readonly<Record<string, string>> = {
  HomeFeed: '/src/feed/home/HomeFeed.tsx',
  WelcomePage: '/src/auth/WelcomePage.tsx',
};

/**
 * The chunks of the opening. The start-up code comes in one chunk and what the entry itself imports in
 * another ("boot"), which pages import as before; left to itself the bundler would split every module that the
 * entry's page and the start-up code share into chunks of their own. Each opening page comes in a few
 * chunks instead of dozens (the server may speak HTTP/1.1, six requests at a time): its own modules, those
 * it shares with later pages, and those the opening pages share. Other pages split as the bundler likes.
 */
function chunkPlan() {
  let startOnly = new Set<string>();
  let entryOwn = new Set<string>();
  const openingGroup = new Map<string, string>();
  const plugin: Plugin = {
    name: 'zarn-chunk-plan',
    apply: 'build',
    buildEnd(error) {
      // A failed build is told by its own error.
      if (error) return;
      const ids = [...this.getModuleIds()];
      const find = (suffix: string) => {
        const id = ids.find((candidate) => candidate.endsWith(suffix));
        if (!id) throw new Error(`The build has no ${suffix}`);
        return id;
      };
      const info = (id: string): ModuleInfo => this.getModuleInfo(id);
      const closure = staticClosures(info);
      const entry = find(ENTRY_MODULE);
      const inEntry = closure(entry);
      const inStart = closure(find(START_MODULE));
      startOnly = new Set([...inStart].filter((id) => !inEntry.has(id)));
      entryOwn = new Set([...inEntry].filter((id) => id !== entry));

      const pages = Object.entries(OPENING_PAGES).map(([name, suffix]) => ({ name, id: find(suffix) }));
      const reachedBy = new Map<string, string[]>();
      for (const page of pages) {
        for (const id of closure(page.id)) {
          if (!inEntry.has(id) && !inStart.has(id)) reachedBy.set(id, [...(reachedBy.get(id) ?? []), page.name]);
        }
      }
      // The other lazily loaded modules that reach each of these too.
      const users = new Map<string, Set<string>>();
      const pageIds = new Set(pages.map((page) => page.id));
      for (const lazy of new Set(ids.flatMap((id) => info(id)?.dynamicallyImportedIds ?? []))) {
        if (pageIds.has(lazy)) continue;
        for (const id of closure(lazy)) if (reachedBy.has(id)) users.set(id, (users.get(id) ?? new Set()).add(lazy));
      }
      openingGroup.clear();
      for (const page of pages) {
        const shared = new Map<string, Set<string>>();
        for (const [id, names] of reachedBy) {
          if (names.length > 1) openingGroup.set(id, 'opening');
          else if (names[0] !== page.name) continue;
          else if (users.has(id)) shared.set(id, users.get(id)!);
          else openingGroup.set(id, page.name);
        }
        const sizeOf = (id: string) => info(id)?.code?.length ?? 0;
        const importsOf = (id: string) => info(id)?.importedIds ?? [];
        mergeGroups(groupsByUsers(shared, sizeOf), SHARED_CHUNKS, importsOf).forEach((group, index) => {
          for (const id of group.ids) openingGroup.set(id, `${page.name}-shared${index + 1}`);
        });
      }
    },
  };
  const groups = [
    { name: 'start', test: (id: string) => startOnly.has(id), includeDependenciesRecursively: false },
    { name: 'boot', test: (id: string) => entryOwn.has(id), includeDependenciesRecursively: false },
    {
      name: (id: string) => openingGroup.get(id) ?? null,
      debugName: 'opening pages',
      test: (id: string) => openingGroup.has(id),
      includeDependenciesRecursively: false,
    },
  ];
  return { plugin, groups };
}
const chunks = chunkPlan();

/** Writes the gzip size of every module of every chunk beside the build. */
function writeModuleSizes(): Plugin {
  return {
    name: 'zarn-module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const root = `${process.cwd()}/`;
      const sizes: Record<string, { module: string; gzip: number }[]> = {};
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        sizes[item.fileName] = Object.entries(item.modules)
          .map(([id, module]) => ({ module: id.replace(root, ''), gzip: module.code ? gzipSync(module.code).length : 0 }))
          .filter((entry) => entry.gzip > 0);
      }
      this.emitFile({ type: 'asset', fileName: MODULE_SIZES_FILE, source: JSON.stringify(sizes) });
    },
  };
}

/**
 * The page's worker, generated from this build's own file list: the shell and every asset precached with
 * its revision, earlier builds' entries dropped when the new worker takes over (once no tab of the old
 * build is open, so a running page never loses the chunks it was built with), navigations answered with
 * the cached shell, service calls never cached. The app registers it itself (src/app/serviceWorker.ts).
 */
const serviceWorkerPlugins = () =>
  VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: ['**/*.{html,js,css,webmanifest,png,svg,jpg,jpeg,webp,gif,svga,json,mp3,webm,mp4,woff2}'],
      globIgnores: ['.vite/**'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      // A first worker takes the page that installed it at once, so that page's lazy chunks come from it.
      clientsClaim: true,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/v1\//, /^\/api\//, /^\/__/],
    },
  });

/**
 * The worker's plugins. Their step after the bundle runs after a failed build too, and would replace the
 * build's own error with one about finding no files to precache: it runs only once the bundle is written.
 * Their step at the end of a failed build only throws its error again, which then shows twice: it is left out.
 */
function serviceWorker(): Plugin[] {
  let written = false;
  const watch: Plugin = {
    name: 'zarn-bundle-written',
    apply: 'build',
    buildStart() {
      written = false;
    },
    writeBundle() {
      written = true;
    },
  };
  type Hook = Plugin['closeBundle'] | Plugin['buildEnd'];
  const onlyWhen = <H extends Hook>(hook: H, runs: (error: unknown) => boolean): H => {
    if (!hook) return hook;
    const handler = (typeof hook === 'function' ? hook : hook.handler) as (this: unknown, ...args: unknown[]) => unknown;
    const guarded = function (this: unknown, ...args: unknown[]) {
      return runs(args[0]) ? handler.apply(this, args) : undefined;
    };
    return (typeof hook === 'function' ? guarded : { ...hook, handler: guarded }) as H;
  };
  const guard = (plugin: Plugin): Plugin => ({
    ...plugin,
    closeBundle: onlyWhen(plugin.closeBundle, () => written),
    buildEnd: onlyWhen(plugin.buildEnd, (error) => !error),
  });
  return [watch, ...serviceWorkerPlugins().map(guard)];
}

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
  plugins: [react(), contentPolicyMeta(), preloadStartChunk(), lookScriptLast(), chunks.plugin, ownFiles.plugin, writeModuleSizes(), serviceWorker()],
  build: {
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? ownFiles.leaveOut(deps) : deps) },
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: chunks.groups,
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Generous, so that a busy machine slows the unit tests down without failing them.
    testTimeout: 20_000,
    onConsoleLog: () => process.env.VITEST_LOGS === '1',
  },
});
