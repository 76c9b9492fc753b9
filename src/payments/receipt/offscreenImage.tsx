import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './offscreenImage.css';

function decoded(image: HTMLImageElement): Promise<void> {
  // jsdom has no decode; a broken image is drawn as it is rather than failing the capture.
  return typeof image.decode === 'function' ? image.decode().catch(() => undefined) : Promise.resolve();
}

/**
 * Lays the view out outside the visible screen, under the page's body so that it inherits the
 * theme, hands its root element to `capture` once its images are decoded, and removes it again.
 */
export async function captureOffscreen<T>(
  view: ReactNode,
  capture: (element: HTMLElement) => Promise<T>,
  host: HTMLElement = document.body,
): Promise<T> {
  const container = host.ownerDocument.createElement('div');
  container.className = 'offscreen-capture';
  container.setAttribute('aria-hidden', 'true');
  host.appendChild(container);
  const root = createRoot(container);
  try {
    flushSync(() => root.render(view));
    const element = container.firstElementChild;
    if (!(element instanceof HTMLElement)) throw new Error('the view drew nothing');
    await Promise.all(Array.from(element.querySelectorAll('img'), decoded));
    return await capture(element);
  } finally {
    root.unmount();
    container.remove();
  }
}
