import { IonModal } from '../../ui/ion/IonModal.ts';
import type { ReactNode } from 'react';
import './registration.css';

/** A small dialog in the middle of the screen: a centred title over a row of choices. */
export function ChoiceDialog({ isOpen, title, onClose, children }: { isOpen: boolean; title: string; onClose: () => void; children: ReactNode }) {
  return (
    <IonModal isOpen={isOpen} className="choice-dialog" onDidDismiss={onClose} aria-label={title}>
      <div className="ion-page choice-dialog-body">
        <h2 className="choice-dialog-title">{title}</h2>
        <div className="choice-dialog-choices">{children}</div>
      </div>
    </IonModal>
  );
}
