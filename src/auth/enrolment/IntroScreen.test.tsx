import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HoldersContext, type Holders } from '../../state/holders.ts';
import { LanguageState } from '../../shell/languageState.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import IntroScreen from './IntroScreen.tsx';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
afterEach(cleanup);
// ion-app starts its tap and keyboard helpers 32 ms after it loads, through imports that settle later
// still; let them finish while the page exists, or they touch `window` after the file's teardown.
afterAll(() => new Promise<void>((settled) => setTimeout(settled, 300)));

function renderIntro(code: string) {
  const language = new LanguageState(createPreferencesStore(memoryTextStorage()));
  language.languageCode = code;
  render(
    <HoldersContext.Provider value={{ language } as unknown as Holders}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <IntroScreen />
        </IonReactMemoryRouter>
      </IonApp>
    </HoldersContext.Provider>,
  );
  return language;
}

const titles = () => [...document.querySelectorAll('.intro-slide-title')].map((title) => title.textContent);
const currentDots = () => screen.getAllByTestId('intro-dot').map((dot) => dot.dataset.current);

describe('IntroScreen', () => {
  it.each([
    ['', 'English', 'Get started'],
    ['sm', 'Soomaali', 'Bilow'],
  ])('with the code "%s" names %s in the menu and says "%s", with the pages in English', (code, name, getStarted) => {
    renderIntro(code);
    expect(screen.getByTestId('intro-language').textContent).toContain(name);
    expect(screen.getByTestId('intro-get-started').textContent).toBe(getStarted);
    expect(titles()).toEqual(['Misoral Bank', 'Transfer', 'QR Code', 'Bill Payment']);
    expect(currentDots()).toEqual(['true', 'false', 'false', 'false']);
  });

  it('follows a language change at once', () => {
    const language = renderIntro('');
    act(() => language.setLanguage('sm'));
    expect(screen.getByTestId('intro-get-started').textContent).toBe('Bilow');
    expect(screen.getByTestId('intro-language').textContent).toContain('Soomaali');
    expect(titles()).toEqual(['Misoral Bank', 'Transfer', 'QR Code', 'Bill Payment']);
  });

  it('moves the wide dot with the page', () => {
    renderIntro('');
    const swiper = (document.querySelector('.intro-pages') as HTMLElement & { swiper: { slideTo(index: number, speed: number): void } }).swiper;
    act(() => swiper.slideTo(3, 0));
    expect(currentDots()).toEqual(['false', 'false', 'false', 'true']);
  });
});
