import { IonIcon } from '../ui/ion/IonIcon.ts';

/** A service tile: the whole card reacts to a tap. */
export function MenuTile({ label, icon, onTap, testId }: { label: string; icon: string; onTap(): void; testId?: string }) {
  return (
    <button type="button" className="menu-tile" onClick={onTap} data-testid={testId}>
      <span className="menu-tile-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="menu-tile-label">{label}</span>
    </button>
  );
}
