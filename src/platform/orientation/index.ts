import { pick } from '../choose.ts';
import { lockWebPortrait } from './web.ts';

/** Keeps the app in portrait (up and down). */
export function lockPortrait(): Promise<void> {
  return pick({ native: () => import('./native.ts').then((module) => module.lockNativePortrait()), web: lockWebPortrait });
}
