import type { HelpVideoLinks } from '../../config/settings.ts';

/** The video of a topic in the app's language: Amharic for "am", English for every other code. */
export function helpVideoLink(links: HelpVideoLinks, languageCode: string): string {
  return (languageCode || 'en') === 'am' ? links.amharicLink : links.englishLink;
}

