/*
 * Starts the app in the page: it imports the global styles, prepares settings and startup state,
 * then mounts the React tree with the resulting language and theme. The steps run in order inside
 * one try block, so a failed step ends in the startup error page instead of a mounted app.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './ui/theme/theme.css';
import './ui/app.css';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot.tsx';
import { InAppBannerHost } from './app/InAppBannerHost.tsx';
import { loadSettings } from './config/settings.ts';
import { appFiles } from './platform/app-files/index.ts';
import { keepStartAddress, runStartup } from './app/startup.ts';
import { showStartupErrorPage } from './app/startupErrorPage.ts';
import { removeStartSplash, whenFirstPageShows } from './app/startSplash.ts';
import { warmStartupModules } from './app/warmStartup.ts';

async function main(container: HTMLElement): Promise<void> {
  try {
    warmStartupModules();
    const [, reloading] = await Promise.all([loadSettings(), appFiles().switchToNewestDeploy()]);
    // A truthy second result ends the start here, before anything is rendered or the start address
    // is kept.
    if (reloading) return;
    const { language, theme } = await runStartup();
    // After the steps that may fail: a retry from the error page still starts with the link.
    keepStartAddress();
    // Not awaited, because the page can only show after the render call below.
    void whenFirstPageShows(container).then(removeStartSplash);
    createRoot(container).render(
      <InAppBannerHost>
        <AppRoot language={language} theme={theme} />
      </InAppBannerHost>,
    );
    appFiles().keepForNextStarts();
  } catch (error) {
    removeStartSplash();
    showStartupErrorPage(container, error instanceof Error ? error.message : String(error));
  }
}

void main(document.getElementById('root')!);
