/*
 * Presents the success dialog as a real alert element in three languages, then reads its title,
 * message and button from the DOM. The dialog's promise is kept unawaited, because it settles only
 * after the click that closes the alert.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations.ts';
import { showSuccessDialog } from './showSuccessDialog.ts';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

const presented = () => [...document.querySelectorAll<HTMLElement & { presented: boolean }>('ion-alert')].filter((alert) => alert.presented);

describe('showSuccessDialog', () => {
  it.each(['en', 'am', 'sm'] as const)('says "Success" in %s over the message, with an English "Ok" that closes it', async (code) => {
    const texts = lookupAppLocalizations(code);
    const message = texts.text('companionCardInterestThanks');
    let closed = false;
    const done = showSuccessDialog(texts, message).then(() => {
      closed = true;
    });
    await waitFor(() => expect(presented()).toHaveLength(1));
    const dialog = presented()[0]!;
    expect(dialog.querySelector('.alert-title')?.textContent).toBe(texts.text('successLabel'));
    expect(dialog.querySelector('.alert-message')?.textContent).toBe(message);
    const buttons = [...dialog.querySelectorAll('button.alert-button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['Ok']);
    // Still pending while the alert is open: the promise waits for the dismissal, not just for the
    // presenting.
    expect(closed).toBe(false);
    fireEvent.click(buttons[0]!);
    await done;
    // Waiting for the element to go lets the next language start with no alert left in the
    // document.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });
});
