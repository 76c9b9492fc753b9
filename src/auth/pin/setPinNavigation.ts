import type { Navigator } from '../../routing/navigation.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import type { PinOption } from './setPinController.ts';

// Route arguments are texts kept in memory only (never in the address or the history), so the
// registration data and the PIN can travel with the route.

export interface SetPinOptions {
  mode: PinOption | null;
  isRegistration: boolean;
  registrationJson: string;
}

const modeKey = 'mode';
const registrationKey = 'isRegistration';
const registrationJsonKey = 'registrationJson';
const pinKey = 'pin';
/** The biometric offer's argument; the name is what the offer reads. */
export const pincodeKey = 'pincode';

export function setPinArguments(options: SetPinOptions): RouteArguments {
  return {
    ...(options.mode === null ? {} : { [modeKey]: options.mode }),
    ...(options.isRegistration ? { [registrationKey]: 'true', [registrationJsonKey]: options.registrationJson } : {}),
  };
}

/** The screen's fields from its route; opened by name without arguments it changes the PIN. */
export function setPinOptionsOf(args: RouteArguments): SetPinOptions {
  const mode = args[modeKey];
  const isRegistration = args[registrationKey] === 'true';
  return {
    mode: mode === 'create' || mode === 'update' ? mode : null,
    isRegistration,
    registrationJson: isRegistration ? (args[registrationJsonKey] ?? '') : '',
  };
}

/** The end of a registration: the PIN screen in create mode, on top of the picture screen. */
export function openSetPinForRegistration(navigator: Navigator, registrationJson: string): void {
  navigator.push('/set-pin', setPinArguments({ mode: 'create', isRegistration: true, registrationJson }));
}

/** After a successful linking the PIN screen takes the linking screen's place. */
export function openSetPinAfterLinking(navigator: Navigator): void {
  navigator.replace('/set-pin', setPinArguments({ mode: 'create', isRegistration: false, registrationJson: '' }));
}

/** The change of PIN from the security settings. */
export function openSetPinForChange(navigator: Navigator): void {
  navigator.push('/set-pin', setPinArguments({ mode: 'update', isRegistration: false, registrationJson: '' }));
}

export function openRegistrationCompletion(navigator: Navigator, registrationJson: string, pin: string): void {
  navigator.push('/registration-completion', { [registrationJsonKey]: registrationJson, [pinKey]: pin });
}

export function registrationCompletionArgumentsOf(args: RouteArguments): { registrationJson: string; pin: string } | null {
  const registrationJson = args[registrationJsonKey];
  const pin = args[pinKey];
  return registrationJson === undefined || pin === undefined ? null : { registrationJson, pin };
}

export function openBiometricOffer(navigator: Navigator, pin: string): void {
  navigator.push('/use-biometric', { [pincodeKey]: pin });
}

/** The PIN handed to the biometric offer; null unless it is six digits. */
export function biometricOfferPinOf(args: RouteArguments): string | null {
  const pin = args[pincodeKey];
  return pin !== undefined && /^\d{6}$/.test(pin) ? pin : null;
}
