import { createRoot, type Root } from 'react-dom/client';
import { useEffect, useRef } from 'react';
import { bankConfig } from '../config/bankConfig.ts';
import './messageBanner.css';

/** How long a banner stays unless dismissed. */
export const bannerShowMs = 4_000;

/** An upward move of this many pixels dismisses a banner. */
const swipeDismissPx = 30;

interface Banner {
  id: number;
  title: string;
  body: string;
}

let banners: Banner[] = [];
let lastId = 0;
let root: Root | null = null;

function dismiss(id: number): void {
  banners = banners.filter((banner) => banner.id !== id);
  draw();
}

function BannerView({ banner }: { banner: Banner }) {
  const startY = useRef<number | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => dismiss(banner.id), bannerShowMs);
    return () => clearTimeout(timer);
  }, [banner.id]);
  return (
    <div
      className="message-banner"
      role="status"
      data-testid="message-banner"
      onClick={() => dismiss(banner.id)}
      onPointerDown={(event) => (startY.current = event.clientY)}
      onPointerMove={(event) => {
        if (startY.current !== null && startY.current - event.clientY > swipeDismissPx) dismiss(banner.id);
      }}
      onPointerUp={() => (startY.current = null)}
    >
      <img className="message-banner-image" src={bankConfig.introImage} alt="" />
      <div className="message-banner-texts">
        <p className="message-banner-title">{banner.title}</p>
        <p className="message-banner-body">{banner.body}</p>
      </div>
    </div>
  );
}

function draw(): void {
  if (root === null) {
    const host = document.getElementById('in-app-banners');
    if (host === null) return;
    root = createRoot(host);
  }
  root.render(
    <>
      {banners.map((banner) => (
        <BannerView key={banner.id} banner={banner} />
      ))}
    </>,
  );
}

/**
 * A message at the top of the screen, over whatever shows, in the banner host: gone after four
 * seconds, or at once when tapped or swiped up. Title and body show as plain text.
 */
export function showMessageBanner(message: { title: string; body: string }): void {
  banners = [...banners, { id: ++lastId, title: message.title, body: message.body }];
  draw();
}
