import { createAnimation, getIonPageElement, type Animation, type TransitionOptions } from '@ionic/react';

/** 1 − (1 − t)²: starts fast and settles gently. */
export const slideUpEasing = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
/** The page transitions' own lengths (Material mode): forward, then back. */
export const slideUpMs = 280;
export const slideDownMs = 200;

/**
 * The welcome screen's page transition: it rises from one screen height below over the intro,
 * which stays in place beneath it; going back, it sinks the same way down.
 */
export function slideUpTransition(_baseEl: unknown, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const entering = getIonPageElement(opts.enteringEl) as HTMLElement;
  const root = createAnimation()
    .addElement(entering)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .duration((opts.duration ?? 0) || (back ? slideDownMs : slideUpMs))
    .easing(slideUpEasing);
  if (!back) {
    root.fromTo('transform', 'translateY(100%)', 'translateY(0)');
    return root;
  }
  if (opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(getIonPageElement(opts.leavingEl) as HTMLElement)
      .fromTo('transform', 'translateY(0)', 'translateY(100%)')
      .onFinish((step) => {
        // Kept out of sight until the router takes it away.
        if (step === 1) for (const element of leaving.elements) element.style.setProperty('display', 'none');
      });
    root.addAnimation(leaving);
  }
  return root;
}
