import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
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

export default defineConfig({
  plugins: [react(), devServerWithoutPagePolicy, ionicReactPureCalls, capacitorPurePlugins, materialStylesPlugin, firstScreenPreloads(['/assets/images/misoral-intro.png'])],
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
});
