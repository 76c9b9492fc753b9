/*
 * Checks the footer's opacity and text for both loading states and two languages. The helper puts
 * a real language holder, backed by in-memory storage, into the context and returns the footer
 * element. The footer is found by its class in both states, since it stays in the page when
 * hidden.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HoldersContext, type Holders } from '../state/holders.ts';
import { LanguageState } from '../shell/languageState.ts';
import { lookupAppLocalizations } from '../l10n/appLocalizations.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { buildLoadingMoreFooter } from './buildLoadingMoreFooter.tsx';

afterEach(cleanup);

function renderFooter(loadingMore: boolean, languageCode: string) {
  const language = new LanguageState(createPreferencesStore(memoryTextStorage()));
  language.languageCode = languageCode;
  const { container } = render(
    <HoldersContext.Provider value={{ language } as unknown as Holders}>{buildLoadingMoreFooter(loadingMore)}</HoldersContext.Provider>,
  );
  return container.querySelector<HTMLElement>('.loading-more-footer')!;
}

describe('buildLoadingMoreFooter', () => {
  // Hidden, it still takes its space: only the opacity changes.
  it.each([
    [true, 'en', '0.5', 'Loading more'],
    [false, 'en', '0', 'Loading more'],
    [true, 'tg', '0.5', lookupAppLocalizations('tg').text('loadingMoreLabel')],
  ])('loadingMore %s in %s: opacity %s', (loadingMore, code, opacity, text) => {
    const footer = renderFooter(loadingMore, code);
    expect(footer.style.opacity).toBe(opacity);
    expect(footer.textContent).toBe(text);
  });
});
