/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { CodeSplittingGroup } from 'rolldown';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { keepIconWeights } from './scripts/iconWeights.mjs';

/**
 * The entry loads the app's React part with import() so that it can read the stored document
 * while that part compiles; this lists the part (and its CSS) in index.html, so the browser fetches
 * and compiles it from the start rather than once the entry runs. What is imported right after the
 * first frame (`later`) is fetched from the start too, without holding up that frame: its CSS is only
 * preloaded, and put in place by the import.
 */
function preloadDynamic(page: string, first: string, later: string[] = []): Plugin {
  return {
    name: 'kelvo:preload-dynamic',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk || ctx.path !== page) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        // The module may share its file with what it imports (see startStages).
        const chunkOf = (suffix: string) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(suffix)));
        const base = ctx.server?.config.base ?? '/';
        const have = new Set<string>();
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name)) return;
          into.add(name);
          const c = bundle[name];
          if (c?.type === 'chunk') for (const i of c.imports) walk(i, into);
        };
        walk(ctx.chunk.fileName, have);
        const tags: HtmlTagDescriptor[] = [];
        const cssSeen = new Set<string>();
        const add = (suffix: string, cssRel: 'stylesheet' | 'preload') => {
          const target = chunkOf(suffix);
          if (!target) return;
          const want = new Set<string>();
          walk(target.fileName, want);
          const css: string[] = [];
          for (const name of want) {
            const c = bundle[name];
            if (c?.type !== 'chunk' || have.has(name)) continue;
            have.add(name);
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + name },
              injectTo: 'head',
            });
            for (const f of c.viteMetadata?.importedCss ?? []) css.push(f);
          }
          for (const f of css) {
            if (cssSeen.has(f) || html.includes(f)) continue;
            cssSeen.add(f);
            tags.push({
              tag: 'link',
              attrs:
                cssRel === 'stylesheet'
                  ? { rel: 'stylesheet', crossorigin: true, href: base + f }
                  : { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
              injectTo: 'head',
            });
          }
        };
        add(first, 'stylesheet');
        for (const suffix of later) add(suffix, 'preload');
        return tags;
      },
    },
  };
}

/**
 * The icons are drawn in their regular, bold and fill weights only, yet each icon's definition holds
 * all six: the other three are left out of the build, a good part of the icons' share of every file.
 */
function iconWeights(keep: string[]): Plugin {
  return {
    name: 'kelvo:icon-weights',
    apply: 'build',
    transform: {
      filter: { id: /@phosphor-icons[\\/]react[\\/]dist[\\/]defs[\\/]/ },
      handler: (code) => keepIconWeights(code, keep) ?? null,
    },
  };
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

type ChunkingContext = Parameters<Extract<CodeSplittingGroup['name'], (...a: never[]) => unknown>>[1];

/**
 * What each stage of the start loads comes in one file (with its CSS), in place of the dozens of
 * small shared chunks the default split makes: over HTTP/1.1 a browser asks a host for six files at
 * a time, so on a phone's network every small file costs a round trip. A stage is its roots with everything they
 * use that an earlier stage does not hold. An entry's stage starts from what the entry imports, so
 * the entry stays a file of its own; a bench page's imports go first, so it loads no more than it did.
 */
function startStages(stages: [name: string, roots: string[], entry?: 'entry'][]): CodeSplittingGroup[] {
  return stages.map(([name, roots, entry], i) => {
    const rootsOf = (ctx: ChunkingContext): string[] =>
      entry
        ? roots
            .flatMap((r) => ctx.getModuleInfo(r)?.importedIds ?? [])
            .filter((id) => !id.includes('preload-polyfill'))
        : roots;
    return {
      debugName: name,
      name: (id, ctx) => (rootsOf(ctx).includes(id) ? name : null),
      priority: stages.length - i,
    };
  });
}

export default defineConfig({
  plugins: [
    react(),
    iconWeights(['regular', 'bold', 'fill']),
    // The home feed and the full animation set are asked for as soon as the first frame is drawn.
    preloadDynamic('/index.html', '/src/app/start.tsx', ['/src/screens/home/feed.tsx']),
    // The app must open on a building site with no signal: a service worker keeps the whole build
    // (shell, chunks, fonts, icons) on the phone. It never activates under a running app: a new
    // build waits until every window of the old one has closed and is used from the next start.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,png,svg,ico,webmanifest}'],
        globIgnores: ['floor.html', 'floor-react.html', '**/floor*.js'],
        // Every font subset, so Korean text the user types later still draws offline.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        // The data service and the update server always ask the network.
        navigateFallbackDenylist: [/^\/api\//, /^\/apk\//],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  resolve: {
    alias: { '@emotion/is-prop-valid': here('src/motion/noPropFilter.ts') },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify((pkg as { build?: number }).build ?? 1),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    // Every browser the app runs in knows modulepreload; the polyfill was one more file at start.
    modulePreload: { polyfill: false },
    sourcemap: false,
    rolldownOptions: {
      // The benchmarks' floor pages are built only for them, beside the app, from the same sources.
      input: process.env.KELVO_BENCH
        ? { index: 'index.html', floor: 'floor.html', 'floor-react': 'floor-react.html' }
        : undefined,
      output: {
        // React in a file of its own: the browser parses it in parallel, off the main thread, and
        // keeps it cached across app updates. The animation library's full feature set comes with the
        // home feed, after the first frame.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 10 },
            ...startStages([
              ['prefs', [here('bench/floor.ts')], 'entry'],
              ['boot', [here('src/main.tsx')], 'entry'],
              ['start', [here('src/app/start.tsx')]],
              // Asked for right after the first frame: the home feed, the full animation set, and
              // on a fresh install's first start the welcome, whose title is then the largest text.
              [
                'home',
                [
                  here('src/screens/home/feed.tsx'),
                  here('src/motion/features.ts'),
                  here('src/screens/profile/welcome.tsx'),
                ],
              ],
            ]),
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    environment: 'node',
    setupFiles: [],
  },
});
