/*
 * Lets the customer follow the device's appearance or choose light or dark, and shows the choice
 * in a two-page preview. The controller holds the mode, and both ways of choosing lead to it: a
 * toggle calls choose and slides the preview to the page it returns, while a swipe reports the
 * page it came to rest on. The sliding flag keeps these paths apart, so a slide made by the code
 * is not read as a swipe. While the device's appearance is followed, the preview and its toggles
 * are not drawn.
 */
import '@fontsource/material-icons/latin-400.css';
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppHolder } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { IonItem } from '../../ui/ion/IonItem.ts';
import { IonList } from '../../ui/ion/IonList.ts';
import { IonToggle } from '../../ui/ion/IonToggle.ts';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { AppearanceController, appearanceGlyphs, previewThemes } from './appearanceController.ts';
import { slidePreview } from './slidePreview.ts';
import './settings.css';

/** Light, dark or the device's appearance, with a preview that can be swiped between light and dark. */
export default function AppearanceScreen() {
  const theme = useAppHolder('theme');
  const texts = useAppLocalizations();
  const { width, height } = useScreenSize();
  const controller = useScreenController((links) => new AppearanceController(links, theme));
  // Null while the mode is "system", because the preview is then not drawn; the code that uses it
  // checks for that.
  const preview = useRef<HTMLDivElement>(null);
  // True while slideTo is moving the preview. It is a ref because the scroll handler must see the
  // new value at once and nothing drawn depends on it.
  const sliding = useRef(false);
  const mode = controller.mode;
  const system = mode === 'system';

  // The preview opens on its page without a slide.
  useEffect(() => {
    const box = preview.current;
    // Page 1 in a box 150 pixels wide means a scrollLeft of 150. The effect depends on system
    // because turning the device setting off draws a new preview, which would otherwise open on
    // page 0. It leaves out the page, so a later choice slides there and does not jump.
    if (box) box.scrollLeft = controller.previewPage * box.clientWidth;
  }, [controller, system]);

  const slideTo = (page: number) => {
    const box = preview.current;
    if (!box) return;
    // Set before the slide starts, so no scroll end that it causes can get through to the
    // controller as a choice.
    sliding.current = true;
    void slidePreview(box, page * box.clientWidth).then(() => {
      sliding.current = false;
    });
  };

  return (
    <ScreenPage>
      <BackHeader title={texts.text('appearanceLabel')} />
      <IonContent data-screen="AppearanceScreen">
        <h2 className="appearance-header">{texts.text('themeLabel')}</h2>
        <IonList>
          <IonItem lines="full">
            <span slot="start" className="settings-icon" aria-hidden="true">
              {appearanceGlyphs.device}
            </span>
            <IonToggle
              checked={system}
              justify="space-between"
              onIonChange={(event) => controller.useDevicePreferences(event.detail.checked)}
            >
              {texts.text('useMyDevicePreferences')}
            </IonToggle>
          </IonItem>
        </IonList>
        {!system && (
          <>
            <div
              ref={preview}
              className="appearance-preview"
              data-testid="appearance-preview"
              data-page={controller.previewPage}
              // Swiped by touch and scrolled by keys; named as the choice it makes.
              tabIndex={0}
              role="group"
              aria-label={texts.text('themeLabel')}
              style={{
                width: width * 0.4,
                height: height * 0.3,
                marginTop: height * 0.025,
                background: mode === 'dark' ? '#424242' : 'var(--ion-color-primary)',
              }}
              onScrollEnd={(event) => {
                // This scroll end belongs to slideTo, and the controller already knows the choice
                // behind it.
                if (sliding.current) return;
                const box = event.currentTarget;
                // Rounds to the nearest page, since a scroll can rest a fraction off: 149 of 150
                // pixels gives 0.99 and so page 1.
                controller.pageSettled(Math.round(box.scrollLeft / box.clientWidth));
              }}
            >
              <div className="appearance-page" aria-hidden="true">
                <span className="appearance-glyph" style={{ color: '#ffffff' }}>
                  {appearanceGlyphs.light}
                </span>
              </div>
              <div className="appearance-page" aria-hidden="true">
                <span className="appearance-glyph" style={{ color: '#9e9e9e' }}>
                  {appearanceGlyphs.dark}
                </span>
              </div>
            </div>
            <IonList>
              <IonItem lines="full">
                <div className="appearance-choices">
                  {previewThemes.map((entry) => (
                    <IonToggle
                      key={entry}
                      checked={mode === entry}
                      onIonChange={(event) => {
                        // Puts the toggle back to the mode in use, so tapping the active one
                        // cannot leave both off. If the choice changes the mode, the next render
                        // moves the toggles.
                        event.target.checked = mode === entry;
                        // The controller takes the choice first and returns the page to show, so
                        // the preview follows the mode and does not decide it.
                        slideTo(controller.choose(entry));
                      }}
                    >
                      {texts.text(entry === 'light' ? 'lightLabel' : 'darkLabel')}
                    </IonToggle>
                  ))}
                </div>
              </IonItem>
            </IonList>
          </>
        )}
      </IonContent>
    </ScreenPage>
  );
}
