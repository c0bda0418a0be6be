/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta } from './scripts/csp.mjs';
import { homeSkeletonHtml } from './src/app/homeSkeleton';
import { theme } from './src/app/theme';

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

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy,
    homeSkeleton,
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
      },
    }),
  ],
  build: {
    target: 'es2022',
    // Hashed bundles go to static/, apart from the assets/ tree of pictures and recordings.
    assetsDir: 'static',
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
