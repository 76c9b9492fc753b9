import './roundIconButton.css';
import { IonIcon } from './ion/IonIcon.ts';

export interface RoundIconButtonProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  onClick: () => void;
  /** What the button does, for screen readers. */
  label: string;
}

/** An icon button on a dark see-through circle, for controls over a camera picture. */
export function RoundIconButton({ icon, onClick, label }: RoundIconButtonProps) {
  return (
    <button type="button" className="round-icon-button" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
