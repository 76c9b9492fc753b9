import { useEffect, useLayoutEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppLocalizations } from '../l10n/useAppLocalizations.ts';
import { useNavigator } from '../routing/navigation.ts';
import type { ScreenController, ScreenLinks } from './screenController.ts';
import { useHolder } from './useHolder.ts';

/** The links the view hands its controller, followed on every render. */
class FollowedLinks implements ScreenLinks {
  texts: ScreenLinks['texts'];
  navigator: ScreenLinks['navigator'];
  pathname: string;

  constructor(links: ScreenLinks) {
    this.texts = links.texts;
    this.navigator = links.navigator;
    this.pathname = links.pathname;
  }

  follow(links: ScreenLinks): void {
    this.texts = links.texts;
    this.navigator = links.navigator;
    this.pathname = links.pathname;
  }
}

function useController<StartArguments extends unknown[], Controller extends ScreenController<StartArguments>>(
  make: (links: ScreenLinks) => Controller,
  startArguments: StartArguments,
  beforePaint: boolean,
): Controller {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const { pathname } = useLocation();
  const [links] = useState(() => new FollowedLinks({ texts, navigator, pathname }));
  useLayoutEffect(() => {
    links.follow({ texts, navigator, pathname });
  });
  const [controller] = useState(() => make(links));
  useHolder(controller);
  const [started] = useState(() => ({ startArguments, beforePaint }));
  useLayoutEffect(() => {
    if (!started.beforePaint) return;
    controller.start(...started.startArguments);
    return () => controller.leave();
  }, [controller, started]);
  useEffect(() => {
    if (started.beforePaint) return;
    controller.start(...started.startArguments);
    return () => controller.leave();
  }, [controller, started]);
  return controller;
}

/**
 * Makes the screen's controller once, keeps its texts, router and path current on every render,
 * redraws the caller on each of its notifications, and starts it while the screen is shown with
 * the arguments of the first render.
 */
export function useScreenController<StartArguments extends unknown[], Controller extends ScreenController<StartArguments>>(
  make: (links: ScreenLinks) => Controller,
  ...startArguments: StartArguments
): Controller {
  return useController(make, startArguments, false);
}

/** The same, started before the first paint: for a screen whose first frame shows what the start sets. */
export function useScreenControllerBeforePaint<StartArguments extends unknown[], Controller extends ScreenController<StartArguments>>(
  make: (links: ScreenLinks) => Controller,
  ...startArguments: StartArguments
): Controller {
  return useController(make, startArguments, true);
}
