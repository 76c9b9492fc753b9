import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Route, useLocation, useNavigate } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HoldersContext, type Holders } from '../../state/holders.ts';
import { LanguageState } from '../../shell/languageState.ts';
import { dropdownCloseWaitMs } from '../../ui/DropdownSelector.tsx';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import WelcomeScreen, { selectWelcomeLanguage } from './WelcomeScreen.tsx';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function languageState(code = '') {
  const language = new LanguageState(createPreferencesStore(memoryTextStorage()));
  language.languageCode = code;
  return language;
}

describe('selectWelcomeLanguage', () => {
  it.each([
    ['Soomaali', ['sm']],
    ['ትግርኛ', ['tg']],
    ['Somali', []],
  ])('the row "%s" sets %j', (label, codes) => {
    const language = languageState();
    const setLanguage = vi.spyOn(language, 'setLanguage');
    selectWelcomeLanguage(language, { label });
    expect(setLanguage.mock.calls.map(([code]) => code)).toEqual(codes);
  });
});

/** Where the router is, and the browser's back button. */
function Where() {
  const navigate = useNavigate();
  return (
    <button type="button" data-testid="where" onClick={() => void navigate(-1)}>
      {useLocation().pathname}
    </button>
  );
}

describe('WelcomeScreen', () => {
  async function renderWelcome(code = '') {
    const language = languageState(code);
    render(
      <HoldersContext.Provider value={{ language } as unknown as Holders}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/', '/welcome']} initialIndex={1}>
            <IonRouterOutlet>
              <Route path="/" element={<div data-testid="intro-page" />} />
              <Route path="/welcome" element={<WelcomeScreen />} />
              <Route path="/enter-phonenumber" element={<div data-testid="phone-page" />} />
            </IonRouterOutlet>
            <Where />
          </IonReactMemoryRouter>
        </IonApp>
      </HoldersContext.Provider>,
    );
    await screen.findByTestId('welcome-next');
    return { language };
  }

  const shownTexts = () => [
    screen.getByRole('heading').textContent,
    document.querySelector('.welcome-prompt')!.textContent,
    document.querySelector('.dropdown-selector-label')!.textContent,
    screen.getByTestId('welcome-next').textContent,
  ];

  it.each([
    ['', ['Welcome', 'Select language:', 'English', 'Next']],
    ['sm', ['Soo dhawoow', 'Dooro luqadda:', 'Soomaali', 'Xiga']],
    ['fr', [expect.any(String), expect.any(String), 'Affan Oromoo', expect.any(String)]],
  ])('with the code "%s" shows %j', async (code, texts) => {
    await renderWelcome(code);
    expect(shownTexts()).toEqual(texts);
  });

  it('a chosen language is set once the list has closed, and the texts follow it', async () => {
    const { language } = await renderWelcome();
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('Soomaali', { selector: '.dropdown-selector-row-label' }));
    act(() => vi.advanceTimersByTime(dropdownCloseWaitMs - 1));
    expect(language.languageCode).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(language.languageCode).toBe('sm');
    expect(shownTexts()).toEqual(['Soo dhawoow', 'Dooro luqadda:', 'Soomaali', 'Xiga']);
  });

  it('"Next" puts the phone screen in its place, so back returns to the intro', async () => {
    await renderWelcome();
    const where = screen.getByTestId('where');
    fireEvent.click(screen.getByTestId('welcome-next'));
    await screen.findByTestId('phone-page');
    expect(where.textContent).toBe('/enter-phonenumber');
    fireEvent.click(where);
    await screen.findByTestId('intro-page');
    expect(where.textContent).toBe('/');
  });
});
