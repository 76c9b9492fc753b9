/*
 * Lists the help topics and opens the tapped one's video in the in-app browser. Each topic serves
 * three purposes: React key, text key of the row's label, and index into the configured video
 * links. A tap looks up the topic's link pair, helpVideoLink picks the address for the language
 * code, and the browser opens it. Spacing is computed from the screen size, while colours and type
 * come from the style sheets.
 */
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { bankConfig } from '../../config/bankConfig.ts';
import { helpVideoTopics, settings, type HelpVideoTopic } from '../../config/settings.ts';
import { inAppBrowser } from '../../platform/in-app-browser/index.ts';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { AppBarTitle } from '../../ui/AppBarTitle.tsx';
import { BackButton } from '../../ui/BackButton.tsx';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonItem } from '../../ui/ion/IonItem.ts';
import { IonLabel } from '../../ui/ion/IonLabel.ts';
import { IonList } from '../../ui/ion/IonList.ts';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { helpVideoLink } from './helpVideos.ts';
import '../../ui/textStyles.css';
import './settings.css';

/** The how-to videos, one row a topic; a row opens its video in the app's language. */
export default function TipsScreen() {
  const language = useAppHolderOnce('language');
  const texts = useAppLocalizations();
  const { width, height } = useScreenSize();
  // A bare number in a React style means pixels: on a screen 400 wide, the intro text gets 20 on
  // each side.
  const side = { paddingLeft: width * 0.05, paddingRight: width * 0.05 };

  // Starting from a resolved promise puts the whole lookup inside the chain, so a synchronous
  // throw from the settings, the link choice or the browser ends in the same catch as a rejected
  // open. The language code is read at the tap, not when the row was drawn.
  const openHelpVideo = (topic: HelpVideoTopic) => {
    // Not waited for; a video that does not open says nothing.
    void Promise.resolve()
      .then(() => inAppBrowser().open(helpVideoLink(settings().helpVideos[topic], language.languageCode)))
      .catch(() => undefined);
  };

  // With a height of 800, the intro has 20 above and below it and 12 between its two lines, and
  // the list is followed by a gap of 40. The bank's name is passed to every topic's text, whether
  // or not that text has a place for it.
  return (
    <ScreenPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="tips-bar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <AppBarTitle>{texts.text('tipsLabel')}</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="TipsScreen">
        <div className="tips-intro" style={{ ...side, paddingTop: height * 0.025, paddingBottom: height * 0.025 }}>
          <p className="text-title-large">{texts.text('findOutHowFeaturesWork')}</p>
          <div style={{ height: height * 0.015 }} />
          <p className="text-title-medium">{texts.text('selectTopicWatchVideo')}</p>
        </div>
        <IonList>
          {helpVideoTopics.map((topic) => (
            <IonItem key={topic} button detail={false} lines="full" onClick={() => openHelpVideo(topic)}>
              <IonLabel className="ion-text-wrap">{texts.text(topic, { bankName: bankConfig.bankName })}</IonLabel>
              <IonIcon slot="end" className="tips-arrow" icon={chevronForward} aria-hidden="true" />
            </IonItem>
          ))}
        </IonList>
        <div style={{ height: height * 0.05 }} />
      </IonContent>
    </ScreenPage>
  );
}
