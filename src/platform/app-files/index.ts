import { choose } from '../choose.ts';
import { noKeptFiles, type AppFiles } from './definitions.ts';
import { nativeAppFiles } from './native.ts';
import { createBrowserAppFiles } from './web.ts';

/** The app's kept files (made on first use) and the tests' swap. Only the production build keeps any. */
export const [appFiles, replaceAppFiles] = choose<AppFiles>({
  native: () => nativeAppFiles,
  web: () => (import.meta.env.MODE === 'production' ? createBrowserAppFiles() : noKeptFiles),
});
