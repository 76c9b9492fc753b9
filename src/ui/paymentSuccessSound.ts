import type { AudioPlayer } from '../platform/audio/definitions.ts';

/** The app's own short chime, beside the app's page. */
export const paymentSuccessSoundAsset = 'audio/payment_success.mp3';

/**
 * Plays the success chime once on the given player. A refused play (autoplay rules, no audio
 * device) is dropped: the page says the same without the sound.
 */
export async function playPaymentSuccessSound(player: AudioPlayer): Promise<void> {
  try {
    await player.play(paymentSuccessSoundAsset);
  } catch {
    // nothing to tell the customer
  }
}
