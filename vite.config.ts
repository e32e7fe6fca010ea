/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// `npm run dev`: the stand-in's second origin, where it serves the pages the app frames; the stand-in names
// it in the page it serves, and the dev server does the same for the page it serves.
const standInPages = process.env.STAND_IN_PAGES_ORIGIN;
const standInPagesMeta: Plugin = {
  name: 'stand-in-pages',
  apply: 'serve',
  transformIndexHtml: (html) =>
    standInPages ? html.replace('<head>', `<head><meta name="stand-in-pages" content="${standInPages}">`) : html,
};

// The chunks every start evaluates and runs at once: React's renderer, the start-up code and the main
// frame. V8 compiles a function when it is first called, on the page's own thread, so the first drawing
// (and the first page's) compiled hundreds of React's functions one by one, in tasks of 70 to 120 ms on
// a slow tablet. With this comment at their top V8 compiles all of a chunk's functions while it streams
// the file in, off that thread. The comment must stay the file's first line, so it is put there after
// the chunks have been minified. The History tab's chunk and the windowed lists' (with the window's library)
// are compiled the same way: their functions, first called as the tab opens, were compiled one by one in
// its tasks, some 80 ms of the opening at a slow tablet's speed.
const eagerChunks = [
  /\/react-dom-client\.production\.js$/,
  /\/src\/app_start\.tsx$/,
  /\/src\/views\/home_page\/main_page\.tsx$/,
  /\/src\/views\/history_page\/history_page\.tsx$/,
  /\/src\/views\/widget\/windowed_rows\.ts$/,
];
const compileEagerly: Plugin = {
  name: 'compile-start-chunks-eagerly',
  apply: 'build',
  generateBundle: {
    // After Vite's own rewriting, which puts its list of a chunk's styles at the top.
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => eagerChunks.some((re) => re.test(id)))) continue;
        chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
      }
    },
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), standInPagesMeta, compileEagerly],
  // The test build renders with React's profiling build, so a benchmark can read commit times from
  // <Profiler>; production builds keep the plain one. The page benchmarks build the test pages with the
  // renderer users get (TEST_BUILD_RENDERER=production), since the profiler slows every commit.
  resolve:
    mode === 'test' && process.env.TEST_BUILD_RENDERER !== 'production'
      ? { alias: { 'react-dom/client': 'react-dom/profiling' } }
      : {},
  define: {
    // App.getInfo is unimplemented on the web, so the version comes from the build.
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // A lazily loaded chunk's own imports are not preloaded beside it: the lists of every route's
    // chunks cost the first page about 3 KB of gzipped script, and in the app's shell the chunks are
    // files on the device, where fetching them one import after another costs next to nothing. Styles
    // of lazy chunks are still loaded with them. With no preload left to make, Vite's stand-in for
    // browsers without module preloads has nothing to do and is left out too.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
  },
  worker: { format: 'es' },
  // `npm run dev`: the app's API host is the dev server's own origin; these paths belong to the stand-in.
  server: {
    proxy: Object.fromEntries(
      ['/api', '/uploads', '/demo', '/card-service'].map((p) => [
        p,
        `http://127.0.0.1:${process.env.API_PORT ?? 4174}`,
      ]),
    ),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // A test that renders a whole page in happy-dom can take seconds on a busy machine; the default 5 s
    // cut those off mid-way (and shorter than the 10 s some of them wait for a lazily loaded view).
    testTimeout: 20_000,
    setupFiles: ['src/platform/testing/web_channels_setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
  },
}));
