import { IonContent } from '@ionic/react';
import { IonModal } from '../ui/ion/IonModal.ts';
import type { ReactNode } from 'react';
import './home.css';

/**
 * A bottom sheet over home: as high as its content, between half and nine tenths of the screen;
 * `tall` fixes it at nine tenths. It stays mounted and only opens and closes: the modal moves its
 * element elsewhere in the page while shown, so removing it from the tree then breaks the tree.
 */
export function HomeSheet({
  open,
  tall = false,
  testId,
  label,
  onClose,
  children,
}: {
  open: boolean;
  tall?: boolean;
  testId: string;
  /** The sheet's name for a screen reader: what opened it. */
  label: string;
  onClose(): void;
  children: ReactNode;
}) {
  return (
    <IonModal isOpen={open} className={tall ? 'app-sheet home-sheet home-sheet-tall' : 'app-sheet home-sheet'} onDidDismiss={onClose} data-testid={testId} aria-label={label}>
      {open && (tall ? <IonContent>{children}</IonContent> : <div className="home-sheet-body">{children}</div>)}
    </IonModal>
  );
}
