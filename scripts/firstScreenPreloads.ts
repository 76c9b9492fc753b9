// A build plugin that names the first screen's files in index.html, so that the browser fetches
// them all at once instead of finding each one when the code before it has run: the settings, the
// intro's chunks and styles, the English texts, the platform code of the start-up steps, the
// Ionic chunk the router outlet loads, and the intro's picture.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** Modules (paths from the project folder) whose chunks the first screen loads. */
export const firstScreenModules = [
  'src/auth/enrolment/IntroScreen.tsx',
  'src/l10n/en.json',
  'src/platform/push/web.ts',
  'src/platform/secure-store/web.ts',
  'src/platform/app-lifecycle/web.ts',
];

/** Ionic modules whose own dynamic imports run before the intro shows (the outlet's swipe back). */
const ionicStartModules = ['node_modules/@ionic/core/components/ion-router-outlet.js'];

/** The files a static module imports dynamically, as paths from the project folder. */
function dynamicImportsOf(root: string, module: string): string[] {
  const text = readFileSync(join(root, module), 'utf8');
  return [...text.matchAll(/import\("(\.\/[^"]+\.js)"\)/g)].map((match) => join(dirname(module), match[1]!));
}

export function firstScreenPreloads(images: string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const wanted = new Set([...firstScreenModules, ...ionicStartModules.flatMap((module) => dynamicImportsOf(root, module))].map((module) => join(root, module)));
        const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
        // What the page loads already needs no second line.
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        const scripts = new Set<string>(entry?.imports ?? []);
        const listed = new Set(scripts);
        const styles = new Set<string>();
        const add = (fileName: string) => {
          const chunk = chunks.get(fileName);
          if (!chunk || chunk.isEntry || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(add);
        };
        for (const chunk of chunks.values()) if (chunk.facadeModuleId && wanted.has(chunk.facadeModuleId)) add(chunk.fileName);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          // The same request as the app's own settings fetch, so that it takes this reply.
          link({ rel: 'preload', href: '/config.json', as: 'fetch', crossorigin: 'anonymous' }),
          // Fetched, not applied: the intro's code applies them when it runs.
          ...[...styles].map((file) => link({ rel: 'preload', href: `/${file}`, as: 'style', crossorigin: true })),
          ...[...scripts].filter((file) => !listed.has(file)).map((file) => link({ rel: 'modulepreload', href: `/${file}`, crossorigin: true })),
          ...images.map((href) => link({ rel: 'preload', href, as: 'image', fetchpriority: 'high' })),
        ];
      },
    },
  };
}
