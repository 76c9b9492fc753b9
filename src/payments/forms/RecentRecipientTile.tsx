import { IonButton } from '@ionic/react';
import { close } from 'ionicons/icons';
import { recentId, recentTitle, type RecentRecipient } from './recentRecipients.ts';
import './moneyForm.css';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonItem } from '../../ui/ion/IonItem.ts';
import { IonLabel } from '../../ui/ion/IonLabel.ts';

export interface RecentRecipientTileProps {
  entry: RecentRecipient;
  onTap(): void;
  onRemove(): void;
  /** The remove button's accessible name. */
  removeLabel: string;
}

/** One row of a form's recent list: the name (or the number) over the number, and a remove button. */
export function RecentRecipientTile({ entry, onTap, onRemove, removeLabel }: RecentRecipientTileProps) {
  const id = recentId(entry);
  return (
    <IonItem className="recent-recipient" lines="none" data-testid="recent-recipient">
      {/* The row's tap area is its text; the remove button beside it is a separate target. */}
      <button type="button" className="recent-recipient-main" onClick={onTap}>
        <IonLabel>
          <span className="recent-recipient-title">{recentTitle(entry)}</span>
          <span className="recent-recipient-subtitle">{id}</span>
        </IonLabel>
      </button>
      <IonButton slot="end" fill="clear" className="recent-recipient-remove" aria-label={`${removeLabel} ${id}`.trim()} onClick={onRemove}>
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
    </IonItem>
  );
}
