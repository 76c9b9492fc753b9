import '@fontsource/material-icons/latin-400.css';
import { popoverController } from '@ionic/core/components';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useAppHolder } from '../../state/holders.ts';
import { leaveArgumentsFor } from '../../routing/routeArguments.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { currentLanguageName, introPages, welcomeRoute, type IntroPage } from './introPages.ts';
import { slideUpTransition } from './introTransition.ts';
import '../../ui/textStyles.css';
import './intro.css';

/** The Material Icons "language" globe; it is U+E894 in this font (other icon sets number it otherwise). */
const languageGlyph = '\ue894';

const pages = introPages();

/** One page: the image, the title and the subtitle, stacked and centred. */
export function IntroSlide({ page, index }: { page: IntroPage; index: number }) {
  const { width } = useScreenSize();
  const first = index === 0;
  return (
    <div className="intro-slide">
      <img className="intro-slide-image" src={page.image} alt="" style={{ width: width * (first ? 0.6 : 0.5) }} />
      <h2 className={first ? 'intro-slide-title intro-slide-headline' : 'intro-slide-title text-title-large'}>{page.title}</h2>
      <p className="intro-slide-subtitle" style={{ marginInline: width * 0.1 }}>
        {page.subtitle ?? ''}
      </p>
    </div>
  );
}

function buildIntroDot(index: number, current: number) {
  return <span key={index} className="intro-dot" data-testid="intro-dot" data-current={index === current} aria-hidden="true" />;
}

/** Nothing here takes typing, but a keyboard left open by a field elsewhere goes away on a tap. */
function dismissKeyboard() {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/**
 * The first screen of a phone without a login: four pages about the bank and the wallet, the
 * language menu, and "Get started", which raises the welcome screen over this one.
 */
export default function IntroScreen() {
  const language = useAppHolder('language');
  const texts = useAppLocalizations();
  const router = useIonRouter();
  const { width, height } = useScreenSize();
  const [current, setCurrent] = useState(0);
  // The menu's rows render here; the popover takes the element in while it is open. Opened through
  // the controller, its code is fetched on the first tap: neither the app's entry nor the first
  // paint of the intro carries it.
  const [menuHost] = useState(() => document.createElement('div'));
  const menu = useRef<HTMLIonPopoverElement | null>(null);
  const opening = useRef(false);
  const left = useRef(false);
  const [menuOpen, setMenuOpen] = useState(false);

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      void menu.current?.dismiss().catch(() => undefined);
    };
  }, []);

  const openMenu = async (event: Event) => {
    // One menu at a time, also for a second tap while the first one is being made.
    if (opening.current || menu.current) return;
    opening.current = true;
    const popover = await import('@ionic/core/components/ion-popover.js')
      .then(({ defineCustomElement }) => {
        defineCustomElement();
        return popoverController.create({
          component: menuHost,
          event,
          cssClass: 'intro-language-popover',
          // The popover is modal, so it is a dialog, named as the welcome screen names the same choice.
          htmlAttributes: { role: 'dialog', 'aria-label': texts.text('selectLanguage') },
        });
      })
      .finally(() => {
        opening.current = false;
      });
    if (left.current) return;
    menu.current = popover;
    setMenuOpen(true);
    void popover.onDidDismiss().then(() => {
      if (menu.current === popover) menu.current = null;
      setMenuOpen(false);
    });
    await popover.present();
  };

  const openWelcomeScreen = () => {
    leaveArgumentsFor(welcomeRoute, undefined);
    router.push(welcomeRoute, 'forward', 'push', undefined, slideUpTransition);
  };

  const chooseLanguage = (code: string) => {
    void menu.current?.dismiss().catch(() => undefined);
    language.setLanguage(code);
  };

  return (
    <ScreenPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="end" className="intro-language-slot">
            <button
              type="button"
              className="intro-language"
              data-testid="intro-language"
              aria-haspopup="menu"
              aria-expanded={menuOpen}
              onClick={(event) => void openMenu(event.nativeEvent)}
            >
              <span className="material-icons intro-language-glyph" aria-hidden="true">
                {languageGlyph}
              </span>
              <span>{currentLanguageName(language)}</span>
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="IntroScreen" scrollY={false} onClick={dismissKeyboard}>
        <div className="intro">
          <Swiper className="intro-pages" style={{ height: height * 0.75 }} onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}>
            {pages.map((page, index) => (
              <SwiperSlide key={page.image}>
                <IntroSlide page={page} index={index} />
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="intro-dots">{pages.map((_, index) => buildIntroDot(index, current))}</div>
          <IonButton className="intro-get-started" data-testid="intro-get-started" style={{ width: width * 0.9 }} onClick={openWelcomeScreen}>
            {texts.text('getStarted')}
          </IonButton>
        </div>
      </IonContent>
      {createPortal(
        <div role="menu" className="intro-language-menu" aria-label={texts.text('selectLanguage')}>
          {language.languages.map((option) => (
            <button key={option.code} type="button" role="menuitem" className="intro-language-item" onClick={() => chooseLanguage(option.code)}>
              {option.name}
            </button>
          ))}
        </div>,
        menuHost,
      )}
    </ScreenPage>
  );
}
