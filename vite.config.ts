/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer, defineConfig, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compressBuild } from './scripts/compress.mjs';
import { contentSecurityPolicyMeta } from './scripts/csp.mjs';
import { theme } from './src/app/theme.ts';

const paleAmber = '#fff8e1';

/** The policy goes into the built page only: Vite's development server needs inline scripts. */
const contentSecurityPolicy: Plugin = {
  name: 'lexorin-csp',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicyMeta },
      injectTo: 'head-prepend',
    },
  ],
};

/** The faces of the headword font, as its stylesheet names them, for a deck's page to preload. */
const headwordFontFaces = [
  ...readFileSync('src/app/alkaios.css', 'utf8').matchAll(/url\('([^']+\.woff2)'\)/g),
].map(([, href]) => href);

/** What src/prerender.tsx offers the build. */
interface ServerRenderer {
  readonly pageRoutes: readonly string[];
  renderPage(route: string): Promise<string>;
}

/** Runs the app's server renderer, with the app's own transforms, for one build. */
async function withServerRenderer<T>(use: (renderer: ServerRenderer) => Promise<T>): Promise<T> {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    plugins: [react(), deckScript()],
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    return await use((await server.ssrLoadModule('/src/prerender.tsx')) as ServerRenderer);
  } finally {
    await server.close();
  }
}

/** Whether a chunk is the deck's own, the one its route loads. */
const isDeckChunk = (chunk: { facadeModuleId: string | null }) =>
  chunk.facadeModuleId?.endsWith('/src/deck/Item.tsx') ?? false;

/**
 * The deck's code, which a deck's page asks for from its head; its styles are in the one
 * stylesheet that every page links.
 */
function deckScripts(bundle: Rollup.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const deck = chunks.find(isDeckChunk);
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!deck || !entry) throw new Error('The build has no entry or no deck chunk');
  return [
    deck.fileName,
    ...deck.imports.filter((name) => name !== entry.fileName && !entry.imports.includes(name)),
  ];
}

/**
 * Holds the first frame until the parser has passed the whole screen, so that a slow parse (a
 * busy phone, a page streamed from the worker) never shows half a list. Engines without
 * `rel=expect` paint as before.
 */
const pageEnd = '<span id="page-end" hidden></span>';
const wholePageFirst = '<link rel="expect" href="#page-end" blocking="render">';

/**
 * Every address gets a page of its own with its screen drawn ahead by React's server renderer:
 * index.html the list, k/index.html chapter k's deck at card 1 (the folder layout that static
 * hosts serve for /k). The script hydrates what is drawn; a deck's page asks at once for the
 * deck's code, the headword font and the background, which its first frame shows.
 */
const prerenderedPages: Plugin = {
  name: 'lexorin-prerendered-pages',
  apply: 'build',
  generateBundle: {
    order: 'post',
    async handler(_, bundle) {
      const index = bundle['index.html'];
      if (index?.type !== 'asset' || typeof index.source !== 'string')
        throw new Error('The build has no index.html');
      const template = index.source;
      const deckHead = [
        ...deckScripts(bundle).map(
          (name) => `<link rel="modulepreload" crossorigin href="/${name}">`,
        ),
        ...headwordFontFaces.map(
          (href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}">`,
        ),
        '<link rel="preload" as="image" href="/assets/img/bg.jpg" media="(orientation: portrait)">',
        '<link rel="preload" as="image" href="/assets/img/bg-wide.jpg" media="(orientation: landscape)">',
      ].join('');
      await withServerRenderer(async ({ pageRoutes, renderPage }) => {
        for (const route of pageRoutes) {
          // React puts the preloads of the screen's pictures first; they belong in the head.
          const [, pictures, markup] = /^((?:<link [^>]*\/>)*)([^]*)$/.exec(
            await renderPage(route),
          )!;
          // The page's security policy refuses style attributes: all looks come from stylesheets.
          if (/\sstyle=/.test(markup))
            throw new Error(`The page of ${route} has a style attribute`);
          const head = (route === '/' ? '' : deckHead) + pictures + wholePageFirst;
          const page = template
            .replace(
              '<div id="root"></div>',
              `<div id="root" data-route="${route}">${markup}</div>${pageEnd}`,
            )
            .replace('</head>', `${head}</head>`);
          if (route === '/') index.source = page;
          else
            this.emitFile({
              type: 'asset',
              fileName: `${route.slice(1)}/index.html`,
              source: page,
            });
        }
      });
    },
  },
};

/**
 * Marks the bundles for eager compilation (V8's explicit compile hint): nearly all of their
 * code runs at start or at a deck's first build, so compiling it in the background while it
 * downloads spares the main thread a lazy parse of each function at its first call. The
 * comment has to open the file, so it goes in once every other plugin has written its part.
 */
const compileHint: Plugin = {
  name: 'lexorin-compile-hint',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
    },
  },
};

/**
 * `virtual:deck-script` names the deck's built script, to fetch it again under an address of
 * its own: Firefox and WebKit keep a failed import of a module for the life of the page. The
 * name is known once the chunks are cut, so the module holds a mark that is then replaced.
 */
function deckScript(): Plugin {
  const id = 'virtual:deck-script';
  const mark = 'lexorin:deck-script';
  let building = false;
  let base = '/';
  return {
    name: 'lexorin-deck-script',
    configResolved: (config) => {
      building = config.command === 'build';
      base = config.base;
    },
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (loaded) => {
      if (loaded !== `\0${id}`) return undefined;
      return `export default ${JSON.stringify(building ? mark : '/src/deck/Item.tsx')};`;
    },
    renderChunk(code, _, __, meta) {
      if (!code.includes(mark)) return null;
      const deck = Object.values(meta.chunks).find(isDeckChunk);
      if (!deck) this.error('the deck has no chunk of its own');
      return code.replaceAll(mark, `${base}${deck.fileName}`);
    },
  };
}

/** Brotli and gzip forms of the text files, made once the service worker is written too. */
function compressedFiles(): Plugin {
  let outDir = '';
  return {
    name: 'lexorin-compressed-files',
    apply: 'build',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => compressBuild(outDir),
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy,
    prerenderedPages,
    compileHint,
    deckScript(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: {
        name: 'Lexorin',
        short_name: 'Lexorin',
        description: 'Flash cards for the 340 core words of New Testament Greek',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: theme.primary,
        background_color: paleAmber,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,gif,jpg,svg,woff2,mp3,webmanifest}'],
        // Our asset names are not content-hashed: a changed recording keeps its name, so its
        // revision must come from the file's bytes.
        dontCacheBustURLsMatching: /^static\//,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // A classic script, as it is registered; the module format's build would inline
        // dynamic imports by a deprecated option.
        rollupFormat: 'iife',
      },
    }),
    compressedFiles(),
  ],
  build: {
    target: 'es2022',
    // Hashed bundles go to static/, apart from the assets/ tree of pictures and recordings.
    assetsDir: 'static',
    // One stylesheet, loaded with the page: the deck's code then comes as one file, which a
    // fetch again after a failure can ask for under an address of its own.
    cssCodeSplit: false,
    // Every browser the app supports preloads modules itself; an older one fetches the deck's
    // code at its import, as it would without the hint.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testSetup.ts'],
    globalSetup: ['tools/test/privateTmp.ts'],
    restoreMocks: true,
  },
});
