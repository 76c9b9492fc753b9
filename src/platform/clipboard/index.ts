import { choose } from '../choose.ts';
import type { ClipboardPlatform } from './definitions.ts';
import { createWebClipboard } from './web.ts';

// The app's web view has the browser's clipboard, so one implementation serves every platform.
export const [clipboardPlatform, replaceClipboardPlatform] = choose<ClipboardPlatform>(() => createWebClipboard());
