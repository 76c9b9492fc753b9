import { settings } from '../../config/settings.ts';
import { launchUrl } from '../../platform/launch-url/index.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';

/** The store page of the bank's agent app; without an http(s) address, or when it cannot open, the default dialog. */
export async function openAgentAppStorePage(url: string = settings().agentAppStoreUrl, launch: (url: string) => Promise<void> = launchUrl): Promise<void> {
  try {
    if (!/^https?:\/\//i.test(url)) throw new Error('no store page to open');
    await launch(url);
  } catch {
    showErrorDialog();
  }
}
