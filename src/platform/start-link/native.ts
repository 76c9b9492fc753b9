import { App } from '@capacitor/app';

/** The link that started the app, from the platform's link service. */
export async function readLaunchLink(): Promise<string | null> {
  return (await App.getLaunchUrl())?.url ?? null;
}
