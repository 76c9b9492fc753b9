import { IonButton } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect } from 'react';
import { createAudioPlayer } from '../platform/audio/index.ts';
import { playPaymentSuccessSound } from './paymentSuccessSound.ts';
import { useScreenSize } from './useScreenSize.ts';
import './resultMessage.css';
import './textStyles.css';
import { IonIcon } from './ion/IonIcon.ts';

export interface ResultMessageProps {
  message: string;
  /** Without it there is no button. */
  onAction?: () => void;
}

/** The end of a flow: a check badge, the message and "Return home"; plays the success chime once. */
export function ResultMessage({ message, onAction }: ResultMessageProps) {
  const { width, height } = useScreenSize();
  const radius = height > 0 ? (150 * width) / height : 0;

  useEffect(() => {
    const player = createAudioPlayer();
    void playPaymentSuccessSound(player);
    return () => player.release();
  }, []);

  return (
    <div className="result-message" style={{ paddingLeft: width * 0.05, paddingRight: width * 0.05 }}>
      <div className="result-message-badge" style={{ width: radius * 2, height: radius * 2 }}>
        <IonIcon icon={checkmark} style={{ fontSize: radius }} aria-hidden="true" />
      </div>
      <div style={{ height: height * 0.025 }} />
      {/* The page's one line, so its heading: a screen reader starts there. */}
      <h1 className="result-message-text text-title-medium">{message}</h1>
      <div style={{ height: height * 0.05 }} />
      {onAction && <IonButton onClick={onAction}>Return home</IonButton>}
    </div>
  );
}
