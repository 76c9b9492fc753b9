import { useComponentTexts } from '../l10n/useComponentTexts.ts';
import './components.css';
import { IonBackButton } from './ion/IonBackButton.tsx';

/**
 * The app bar's back button with its text in the current language. Material draws only the
 * arrow, so the text is hidden and serves as the button's accessible name.
 */
export function BackButton({ defaultHref = '/' }: { defaultHref?: string }) {
  const label = useComponentTexts().labels.backButtonTooltip;
  return <IonBackButton className="app-back-button" defaultHref={defaultHref} text={label} />;
}
