/*
 * Builds a `PushIntake` over the platform's own services. These go in as functions, so the intake
 * asks for them only when one of its methods runs, and every call here yields a new intake.
 */
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import { debugPrint } from '../../platform/debug/index.ts';
import { preferences } from '../../platform/preferences/index.ts';
import { pushMessages } from '../../platform/push/incoming.ts';
import { pushTopics } from '../../platform/push/topics.ts';
import { showMessageBanner } from '../../ui/messageBanner.tsx';
import { showPaymentRequestDialog } from '../../ui/paymentRequestDialog.ts';
import { PushIntake } from './pushIntake.ts';

/** The intake over the platform's push service, the preferences, the app's dialog and banner. */
export function pushIntakeFor(texts: () => AppLocalizations): PushIntake {
  return new PushIntake({
    messages: pushMessages,
    topics: pushTopics,
    preferences,
    display: {
      // `texts()` runs as the dialog opens, so it uses the texts current then.
      showPaymentRequestDialog: (message, onOk) => showPaymentRequestDialog(texts(), message, onOk),
      showMessageBanner,
    },
    log: debugPrint,
  });
}
