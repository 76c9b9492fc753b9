/*
 * Builds the welcome screen's transition on detached elements and reads its settings back without
 * playing it. Forward, the root animation itself moves the entering page; back, the root carries
 * no keyframes and a child animation moves the leaving one.
 */
import type { Animation, TransitionOptions } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { slideUpEasing, slideUpTransition } from './introTransition.ts';

/**
 * The `data-name` labels let the cases tell which page an animation holds.
 */
function pages() {
  const page = (name: string) => {
    const element = document.createElement('div');
    element.className = 'ion-page ion-page-invisible';
    element.dataset.name = name;
    return element;
  };
  return { welcome: page('welcome'), intro: page('intro') };
}

/**
 * The base element can be null because the transition ignores it.
 */
const run = (opts: Partial<TransitionOptions>) => slideUpTransition(null, { baseEl: null, ...opts } as TransitionOptions);
const names = (animation: Animation) => animation.elements.map((element) => element.dataset.name);

describe('slideUpTransition', () => {
  it('raises the entering welcome page from one screen height below, over the intro left in place', () => {
    const { welcome, intro } = pages();
    const animation = run({ direction: 'forward', enteringEl: welcome, leavingEl: intro });
    // One element here and no child animations below mean that the intro is never animated.
    expect(names(animation)).toEqual(['welcome']);
    expect(animation.getEasing()).toBe(slideUpEasing);
    expect(slideUpEasing).toBe('cubic-bezier(0.3333, 0.6667, 0.6667, 1)');
    expect(animation.getDuration()).toBe(280);
    expect(animation.getKeyframes()).toEqual([
      { offset: 0, transform: 'translateY(100%)' },
      { offset: 1, transform: 'translateY(0)' },
    ]);
    expect(animation.childAnimations).toEqual([]);
  });

  it('going back, lowers the leaving welcome page out of sight and shows the intro beneath', () => {
    const { welcome, intro } = pages();
    const animation = run({ direction: 'back', enteringEl: intro, leavingEl: welcome });
    expect(names(animation)).toEqual(['intro']);
    expect(animation.getKeyframes()).toEqual([]);
    expect(animation.getDuration()).toBe(200);
    const [leaving] = animation.childAnimations;
    expect(names(leaving!)).toEqual(['welcome']);
    // The child sets no easing of its own; it takes the root's.
    expect(leaving!.getEasing()).toBe(slideUpEasing);
    expect(leaving!.getKeyframes()).toEqual([
      { offset: 0, transform: 'translateY(0)' },
      { offset: 1, transform: 'translateY(100%)' },
    ]);
  });

  it('keeps a duration the router asks for', () => {
    const { welcome, intro } = pages();
    // A duration of 0 counts as not given, so the forward default of 280 applies, while 500 is
    // kept.
    expect(run({ direction: 'forward', enteringEl: welcome, leavingEl: intro, duration: 0 }).getDuration()).toBe(280);
    expect(run({ direction: 'forward', enteringEl: welcome, leavingEl: intro, duration: 500 }).getDuration()).toBe(500);
  });
});
