import { settings } from '../config/settings.ts';
import type { Account } from '../models/account.ts';
import { debugPrint } from '../platform/debug/index.ts';
import { incomingLinks } from '../platform/incoming-links/index.ts';
import { firstRoute } from '../routing/routes.ts';
import type { ScreenLinks } from '../state/screenController.ts';

// The unlock screen's and home's outside listeners (links and push messages). Their code loads
// with the first screen that starts them, not with the app's first script.

const pushRuntime = () => import('./push/pushRuntime.ts');
const linkRouting = () => import('./links/linkRouting.ts');

/** Starts a listener whose code loads first; the cancel works at once, also before it has loaded. */
function listenLazily(start: () => Promise<() => void>): () => void {
  let cancelled = false;
  let stop: (() => void) | null = null;
  void start().then(
    (started) => {
      if (cancelled) started();
      else stop = started;
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    stop?.();
  };
}

/** The unlock screen as its listeners see it. */
export interface LockedScreen {
  readonly onScreen: boolean;
  handingOver: boolean;
}

/** The start link is read once per process, also when the unlock screen starts again. */
let startLinkRead = false;

export function resetStartLinkRead(): void {
  startLinkRead = false;
}

/** The unlock screen's hooks: links (logged only, the start link routed once), the stored request, the push listeners. */
export function lockedAppHooks(screen: LockedScreen, links: ScreenLinks) {
  const openBill = (args: Record<string, string>) => {
    if (screen.onScreen) links.navigator.push('/search-bill', args);
  };
  const listening = { get onScreen() { return screen.onScreen; }, openBill, handOver: () => void (screen.handingOver = true) };
  return {
    watchLinks(): () => void {
      const stop = listenLazily(async () => {
        const { queryOf } = await linkRouting();
        return (await incomingLinks()).onLink((link) => {
          // A link arriving while locked opens nothing.
          if (!screen.onScreen) return;
          debugPrint(`got incoming uri: ${link}`);
          if (URL.canParse(link)) debugPrint(`Query ${JSON.stringify(queryOf(link))}`);
        });
      });
      void handleInitialLink(screen, links);
      return stop;
    },
    openStoredRequest(): void {
      void pushRuntime()
        .then(({ pushIntakeFor }) => pushIntakeFor(() => links.texts).openBackgroundRequest(listening))
        .catch(() => undefined);
    },
    registerPushHandlers(): () => void {
      return listenLazily(async () => (await pushRuntime()).pushIntakeFor(() => links.texts).registerPushHandlers(listening));
    },
  };
}

async function handleInitialLink(screen: LockedScreen, links: ScreenLinks): Promise<void> {
  if (startLinkRead) return;
  startLinkRead = true;
  let link: string | null;
  try {
    link = await (await incomingLinks()).startLink();
  } catch {
    debugPrint('Falied to get initial uri');
    return;
  }
  if (link === null) {
    debugPrint('No initial uri.');
    return;
  }
  if (!screen.onScreen) return;
  const { lockedLinkRoute } = await linkRouting();
  const route = lockedLinkRoute(link, settings().webDomain);
  // A custom-scheme start link is not routed here: its screens are home's.
  if (route === null || !screen.onScreen) return;
  screen.handingOver = true;
  links.navigator.push(route.route, route.args);
}

/** Home as its listeners see it. */
export interface HomeListeningScreen {
  readonly onScreen: boolean;
  showUnreadCount(count: number): void;
}

/** Home's hooks: links routed while home shows, the customer's topic, the push listeners. */
export function homeStartHooks(screen: HomeListeningScreen, links: ScreenLinks, session: { readonly accountOrDefault: Account; readonly mobileNumber: string | null }) {
  const listening = {
    get onScreen() {
      return screen.onScreen;
    },
    openBill: (args: Record<string, string>) => {
      if (screen.onScreen) links.navigator.push('/search-bill', args);
    },
    showUnreadCount: (count: number) => screen.showUnreadCount(count),
  };
  return {
    watchIncomingLinksMain(): () => void {
      return listenLazily(async () => {
        const { homeLinkRoute } = await linkRouting();
        return (await incomingLinks()).onLink((link) => {
          // Only while home itself shows, not a screen opened over it.
          if (!screen.onScreen || links.pathname !== firstRoute) return;
          const route = homeLinkRoute(link, settings().webDomain);
          if (route) links.navigator.push(route.route, route.args);
        });
      });
    },
    subscribePushTopic(): void {
      void pushRuntime()
        .then(({ pushIntakeFor }) => pushIntakeFor(() => links.texts).subscribePushTopic(session.accountOrDefault, session.mobileNumber))
        .catch(() => undefined);
    },
    registerPushHandlersMain(): () => void {
      return listenLazily(async () => (await pushRuntime()).pushIntakeFor(() => links.texts).registerPushHandlersMain(listening));
    },
  };
}
