import { createContext, Suspense, useContext, type ComponentType } from 'react';
import type { RouteName } from './routes.ts';

/** The route screens by name, given by the root, for a screen that also shows inside another. */
export const EmbeddedScreensContext = createContext<Partial<Record<RouteName, ComponentType>>>({});

const Embedding = createContext(false);

/** A route's screen drawn inside another screen (a home tab) rather than on a page of its own. */
export function EmbeddedScreen({ route }: { route: RouteName }) {
  const Screen = useContext(EmbeddedScreensContext)[route];
  if (!Screen) return null;
  return (
    <Embedding.Provider value={true}>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </Embedding.Provider>
  );
}

/** Whether the screen is drawn inside another one, which brings the page and its bar. */
export function useIsEmbedded(): boolean {
  return useContext(Embedding);
}
