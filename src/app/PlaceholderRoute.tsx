import { PlaceholderScreen } from '../ui/PlaceholderScreen.tsx';
import type { RouteEntry } from '../routing/routes.ts';

/** A route whose screen is not built yet: shows its fixed title text, else its name. */
export default function PlaceholderRoute({ route }: { route: RouteEntry }) {
  return <PlaceholderScreen title={'title' in route ? route.title : route.path} />;
}
