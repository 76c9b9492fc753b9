import type { Navigator } from '../../routing/navigation.ts';
import type {} from '../../routing/routeArguments.ts';
import type { ProfilePictureArguments } from './registrationController.ts';

export const profilePictureRoute = '/profile-picture';

declare module '../../routing/routeArguments.ts' {
  interface ObjectRouteArguments {
    '/profile-picture': ProfilePictureArguments;
  }
}

/** The picture step, on top of the form: back returns to the form with its data. */
export function openProfilePicture(navigator: Navigator, args: ProfilePictureArguments): void {
  navigator.push(profilePictureRoute, args);
}
