import type { ReactNode } from 'react';

/** Overlay host above the whole app, where banners can be shown without a screen. */
export function InAppBannerHost({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <div id="in-app-banners" className="in-app-banners" aria-live="polite" />
    </>
  );
}
