import { useAppHolder } from '../state/holders.ts';
import { componentTextsOf, type ComponentTexts } from './componentTexts.ts';

/** The toolkit component texts of the current language; the caller re-renders when it changes. */
export function useComponentTexts(): ComponentTexts {
  return componentTextsOf(useAppHolder('language').languageCode);
}
