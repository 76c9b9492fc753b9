import { popoverController } from '@ionic/core/components';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { createPortal } from 'react-dom';
import { useAppHolder } from '../../state/holders.ts';
import { leaveArgumentsFor } from '../../routing/routeArguments.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { currentLanguageName, introPages, welcomeRoute, type IntroPage } from './introPages.ts';
import { retryingImport } from '../../platform/retryingImport.ts';
import '../../ui/textStyles.css';
import './intro.css';

/** The Material Icons "language" globe, drawn inline: the icon font is 128 KB for this one glyph. */
function LanguageGlyph() {
  return (
    <svg className="intro-language-glyph" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2 0 .68.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56zm2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2 0-.68.07-1.35.16-2h4.68c.09.65.16 1.32.16 2 0 .68-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2 0-.68-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z"
      />
    </svg>
  );
}

/** The page a horizontally scrolled row of full-width pages shows. */
export function shownPageIndex(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(Math.abs(scrollLeft) / pageWidth)));
}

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

// The welcome screen's rise and its animation code are needed on the first tap, not the first
// paint: fetched once the intro shows.
const loadSlideUp = retryingImport(() => import('./introTransition.ts'));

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

  const onPagesScroll = (event: UIEvent<HTMLDivElement>) => {
    const row = event.currentTarget;
    setCurrent(shownPageIndex(row.scrollLeft, row.clientWidth, pages.length));
  };

  useEffect(() => void loadSlideUp().catch(() => undefined), []);

  const openWelcomeScreen = () => {
    leaveArgumentsFor(welcomeRoute, undefined);
    // Code that could not be fetched leaves the welcome screen with the default transition.
    void loadSlideUp().then(
      ({ slideUpTransition }) => router.push(welcomeRoute, 'forward', 'push', undefined, slideUpTransition),
      () => router.push(welcomeRoute, 'forward', 'push'),
    );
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
              <LanguageGlyph />
              <span>{currentLanguageName(language)}</span>
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="IntroScreen" scrollY={false} onClick={dismissKeyboard}>
        <div className="intro">
          {/* Swiped by the browser's own scrolling, held on whole pages by scroll snapping. */}
          <div className="intro-pages" style={{ height: height * 0.75 }} onScroll={onPagesScroll}>
            {pages.map((page, index) => (
              // Only the page on screen is read out; the others are out of reach until swiped to.
              <div key={page.image} className="intro-page" data-shown={index === current} aria-hidden={index !== current} inert={index !== current}>
                <IntroSlide page={page} index={index} />
              </div>
            ))}
          </div>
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
