/** The preview's slide to a chosen page: an ease-in curve, cubic-bezier(0.42, 0, 1, 1), over 300 ms. */
export const slideMs = 300;

/** The ease-in curve's progress at time share `t` (0 to 1), solved for x on the curve. */
export function easeIn(t: number): number {
  const x1 = 0.42;
  const x2 = 1;
  const y1 = 0;
  const y2 = 1;
  const bezier = (s: number, a: number, b: number) => 3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

/** Scrolls the box to `left`; snapping is held off meanwhile so it does not pull the box back. */
export function slidePreview(box: HTMLElement, left: number): Promise<void> {
  const from = box.scrollLeft;
  const start = performance.now();
  box.style.scrollSnapType = 'none';
  return new Promise((done) => {
    const step = (now: number) => {
      const share = Math.min(1, (now - start) / slideMs);
      box.scrollLeft = from + (left - from) * easeIn(share);
      if (share < 1) {
        requestAnimationFrame(step);
        return;
      }
      box.style.scrollSnapType = '';
      done();
    };
    requestAnimationFrame(step);
  });
}
