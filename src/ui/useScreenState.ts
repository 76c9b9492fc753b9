import { ScreenController } from '../state/screenController.ts';
import { useScreenController } from '../state/useScreenController.ts';
import type { ScreenState } from './snackMessage.tsx';

/**
 * A state for a screen without a controller of its own, to hand to the snack bars from its
 * asynchronous handlers. Apart from the snack bars, whose host is in the first script.
 */
export function useScreenState(): ScreenState {
  return useScreenController((links) => new ScreenController(links));
}
