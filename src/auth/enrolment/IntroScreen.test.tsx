/*
 * Checks the intro screen in a real render with an in-memory router and preferences store. One
 * group of tests sets or changes the language and reads the menu label, button and slide titles;
 * another fakes a scroll and reads the dots and the hidden pages. The page arithmetic is also
 * tested directly through shownPageIndex, without rendering.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HoldersContext, type Holders } from '../../state/holders.ts';
import { LanguageState } from '../../shell/languageState.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import IntroScreen, { shownPageIndex } from './IntroScreen.tsx';

// The mode is fixed so the markup does not depend on the platform Ionic detects, and animations
// are off so no test has to wait for one.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
afterEach(cleanup);
// ion-app starts its tap and keyboard helpers 32 ms after it loads, through imports that settle later
// still; let them finish while the page exists, or they touch `window` after the file's teardown.
afterAll(() => new Promise<void>((settled) => setTimeout(settled, 300)));

/**
 * The context holds nothing but the language, forced through a cast, so a component that reads
 * another holder would get undefined here. The code is set before the render, so the first output
 * is already in that language.
 */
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
  // Returned so that a test can change the language after the screen is mounted.
  return language;
}

const titles = () => [...document.querySelectorAll('.intro-slide-title')].map((title) => title.textContent);
/**
 * Dataset values are strings, so the expectations compare with 'true' and 'false', not booleans.
 */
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
    // act flushes the re-render that the change causes, so the next lines read the updated text.
    act(() => language.setLanguage('sm'));
    expect(screen.getByTestId('intro-get-started').textContent).toBe('Bilow');
    expect(screen.getByTestId('intro-language').textContent).toContain('Soomaali');
    expect(titles()).toEqual(['Misoral Bank', 'Transfer', 'QR Code', 'Bill Payment']);
  });

  it('moves the wide dot with the page, and leaves only the page shown to assistive technology', () => {
    renderIntro('');
    const pages = document.querySelector('.intro-pages') as HTMLElement;
    // A function, not a stored list, because the attributes are read once before the scroll and
    // again after it.
    const hidden = () => [...pages.children].map((page) => [page.getAttribute('aria-hidden'), page.hasAttribute('inert')]);
    expect(hidden()).toEqual([['false', false], ['true', true], ['true', true], ['true', true]]);
    // A DOM without layout reports a width of 0, for which shownPageIndex answers 0 at every
    // offset. With 390 set, the offset 1170 gives 1170 / 390 = 3, the last page.
    Object.defineProperty(pages, 'clientWidth', { value: 390 });
    pages.scrollLeft = 3 * 390;
    fireEvent.scroll(pages);
    expect(currentDots()).toEqual(['false', 'false', 'false', 'true']);
    expect(hidden()).toEqual([['true', true], ['true', true], ['true', true], ['false', false]]);
  });

  it.each([
    [0, 0],
    [180, 0],
    [200, 1],
    [390, 1],
    [3 * 390, 3],
    [5 * 390, 3],
    // Right-to-left pages scroll to negative offsets.
    [-2 * 390, 2],
  ])('at a scroll offset of %i px a 390 px wide row of four shows page %i', (offset, page) => {
    // The switch comes at half a page: 180 / 390 is about 0.46 and rounds to 0, while 200 / 390 is
    // about 0.51 and rounds to 1. An offset of five pages is held at index 3, and -780 counts as
    // 780, giving 2.
    expect(shownPageIndex(offset, 390, 4)).toBe(page);
  });
});
