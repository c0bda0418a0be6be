/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compressBuild } from './scripts/compress.mjs';
import { contentSecurityPolicyMeta } from './scripts/csp.mjs';
import { homeSkeletonHtml } from './src/app/homeSkeleton.ts';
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

/** The chapter list is drawn from the HTML itself, before the script has loaded. */
const homeSkeleton: Plugin = {
  name: 'lexorin-home-skeleton',
  apply: 'build',
  transformIndexHtml: (html) =>
    html.replace('<div id="root"></div>', `<div id="root">${homeSkeletonHtml()}</div>`),
};

/** The faces of the headword font, as its stylesheet names them, for the app to preload. */
const headwordFontFaces = [
  ...readFileSync('src/app/alkaios.css', 'utf8').matchAll(/url\('([^']+\.woff2)'\)/g),
].map(([, href]) => href);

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
  const deckModule = resolve('src/deck/Item.tsx');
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
      const deck = Object.values(meta.chunks).find((chunk) => chunk.facadeModuleId === deckModule);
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
  define: { __HEADWORD_FONT_FACES__: JSON.stringify(headwordFontFaces) },
  plugins: [
    react(),
    contentSecurityPolicy,
    homeSkeleton,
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
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
