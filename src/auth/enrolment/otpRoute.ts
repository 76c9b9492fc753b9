import type { Navigator } from '../../routing/navigation.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import type { OtpPageArguments } from './enterPhoneNumberController.ts';

/** The one-time-code page, pushed over the phone screen. */
export const otpRoute = '/otp';

// Route arguments stay in memory (never in the address bar), so the code may travel with them.
export function openOtpScreen(navigator: Navigator, args: OtpPageArguments): void {
  navigator.push(otpRoute, {
    phoneNumber: args.phoneNumber,
    ...(args.verificationCode !== null && { verificationCode: args.verificationCode }),
  });
}

/** The page's arguments; null after a reload, which forgets them. */
export function otpArgumentsOf(routeArgs: RouteArguments): OtpPageArguments | null {
  const phoneNumber = routeArgs.phoneNumber;
  if (phoneNumber === undefined || phoneNumber === '') return null;
  return { phoneNumber, verificationCode: routeArgs.verificationCode ?? null };
}
