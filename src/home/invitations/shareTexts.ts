import type { TextShareOutcome } from '../../platform/share/definitions.ts';
import { sharePlatform } from '../../platform/share/index.ts';
import { showSnackMessage } from '../../ui/snackMessage.tsx';

/** What a new customer asks a wallet user for. */
export function invitationRequestText(bankName: string): string {
  return `Hi, would you send me an invitation to Zumarin ${bankName} so I can activate my account?`;
}

// The toast belongs to the app, not to a screen: the request screen has closed by then.
const app = { onScreen: true };

/**
 * Opens the share sheet with a text, in the tap that asked for it; where the text went to the
 * clipboard instead, a toast says so. A closed sheet does nothing.
 */
export function shareTextFromTap(text: string): void {
  void sharePlatform()
    .shareText(text)
    .then((outcome: TextShareOutcome) => {
      if (outcome === 'copied') showSnackMessage(app, { message: 'Copied to clipboard' });
    })
    .catch(() => undefined);
}
