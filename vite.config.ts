import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenPreloads } from './scripts/firstScreenPreloads.ts';
import { materialStylesPlugin } from './scripts/materialStylesOnly.ts';

// Ionic's own modules declare no side effects flag; treating them as side-effect free lets the
// bundler drop the components the app never uses (checked: every component we use still defines).
const ionicModule = /node_modules\/@ionic\/(core|react)\/.*\.js$/;

// `@ionic/react` makes some of its components with top-level calls and classes the bundler must
// keep (no pure mark; a class extending a property read), so the tab bar, tab buttons and nav
// stayed in the first script although the app never uses them. Marked pure, unused ones go. Its
// modal wrapper defines the modal element as it is made, at start-up: that definition moves to
// the wrapper's own module.
const ionicReactIndex = /node_modules\/@ionic\/react\/dist\/index\.js$/;
function markIonicReactPure(code: string): string {
  return code
    // The modal element is defined by src/ui/ion/IonModal.ts, in the chunks of the screens that use it.
    .replace(/createInlineOverlayComponent\('ion-modal', [\w$]+, true\)/, "createInlineOverlayComponent('ion-modal', undefined, true)")
    .replace(/^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm, '$1/*@__PURE__*/ $2(')
    .replace(/^class (\w+) extends (React\.(?:Pure)?Component) \{\n([\s\S]*?)^\}$/gm, 'const $1 = /*@__PURE__*/ (() => class $1 extends $2 {\n$3})();');
}
const ionicReactPureCalls: Plugin = {
  name: 'ionic-react-pure-calls',
  apply: 'build',
  transform: (code, id) => (ionicReactIndex.test(id) ? { code: markIonicReactPure(code), map: null } : null),
};

// `@capacitor/core` registers its cookie, HTTP and system bar plugins with top-level calls that
// carry no pure mark (its WebView one has it), so their web code stayed in the first script
// although nothing here uses them; Android's native bridge drives the first two without them.
const capacitorCore = /node_modules\/@capacitor\/core\/dist\/index\.js$/;
const capacitorPurePlugins: Plugin = {
  name: 'capacitor-pure-plugins',
  apply: 'build',
  transform: (code, id) =>
    capacitorCore.test(id) ? { code: code.replace(/^(const (?:CapacitorCookies|CapacitorHttp|SystemBars) = )registerPlugin\(/gm, '$1/*#__PURE__*/ registerPlugin('), map: null } : null,
};

// The dev server's fast refresh puts an inline script into the page, which the page's own policy
// refuses; built pages keep the policy.
const devServerWithoutPagePolicy: Plugin = {
  name: 'dev-server-without-page-policy',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

// The production build's service worker keeps every file of the build, so a repeat start reads
// them from the phone and a start without network still reaches the intro or the unlock screen.
// A new deploy's worker installs beside the old one and waits until the next start, before
// anything draws (src/platform/app-files), so a page runs one build's files only.
const precachingWorker = (mode: string) =>
  VitePWA({
    disable: mode !== 'production',
    // The app registers the worker itself, on the web only: the installed app has its files.
    injectRegister: false,
    // public/manifest.webmanifest is the app's own.
    manifest: false,
    workbox: {
      // The fonts the pages draw with (woff2: every browser with service workers reads it).
      globPatterns: ['**/*.{js,css,html,woff2,png,webmanifest,mp3}'],
      // Built files carry their hash in the name; public/ copies (assets/images/...) do not, so
      // those are checked by content.
      dontCacheBustURLsMatching: /^assets\/[^/]+$/,
      // Any address of the app opens index.html; one with a file extension is a file, not a route.
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/\.[^/]+$/],
      cleanupOutdatedCaches: true,
      // config.json belongs to the host, not the build: fresh from the network when there is
      // one, else the copy of the last start; before any start went through the worker, the copy
      // it fetched while installing (kept under an address the app never asks for).
      additionalManifestEntries: [{ url: '/config.json?offline-copy', revision: null }],
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.json',
          handler: 'NetworkFirst',
          options: { cacheName: 'settings', precacheFallback: { fallbackURL: '/config.json?offline-copy' } },
        },
      ],
    },
  });

// The web build shows the package's version as the app's.
const packageVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig(({ mode }) => ({
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageVersion) },
  plugins: [
    react(),
    devServerWithoutPagePolicy,
    ionicReactPureCalls,
    capacitorPurePlugins,
    materialStylesPlugin,
    firstScreenPreloads(['/assets/images/misoral-intro.png']),
    precachingWorker(mode),
  ],
  // Absolute asset addresses: a cold load at a deeper address (/a/b) still finds the scripts.
  base: '/',
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicModule.test(id) },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/loadCatalogues.ts'],
  },
}));
