import { formatLocalDateTime } from '../../models/localDateTime.ts';
import type { ProfilePictureArguments } from './registrationController.ts';

/** Every registration names its picture after this number. */
export const pictureFileStem = 'pic_251912341234';

/** The text after the last "." of the picture's name, as written; "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * The registration as the server reads it: four text members in this order. The birth date is
 * local time without a zone (an ISO text in UTC would shift the day).
 */
export function registrationJson(args: ProfilePictureArguments, picture: { mimeType: string; extension: string; base64: string }): string {
  return JSON.stringify({
    fullname: args.fullName,
    birthdate: formatLocalDateTime(args.birthDate),
    gender: args.gender,
    picture: `data:${picture.mimeType};filename:${pictureFileStem}.${picture.extension};base64,${picture.base64}`,
  });
}
