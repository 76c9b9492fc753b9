/*
 * Plays sounds through one audio element, created on the first play, reused by later ones and
 * dropped on release.
 */
import type { AudioPlayer } from './definitions.ts';

/** An audio element of its own per player. */
export function createWebAudioPlayer(): AudioPlayer {
  let element: HTMLAudioElement | null = null;
  return {
    async play(asset) {
      element ??= new Audio();
      element.src = asset;
      await element.play();
    },
    release() {
      if (!element) return;
      element.pause();
      // Pausing alone would leave the element its source.
      element.removeAttribute('src');
      element = null;
    },
  };
}
