import { describe, expect, it, vi } from 'vitest';
import { enterPinScreen, homeScreen, introScreen } from './firstScreens.ts';
import { screens } from './screens.ts';

// Which screens' loaders bring the later holders' code with them.
const broughtBy = vi.hoisted(() => ({ count: 0 }));
vi.mock('./laterHolders.ts', () => ({
  withLaterHolders: <T,>(screen: Promise<T>) => {
    broughtBy.count += 1;
    return screen;
  },
}));

const cases = [
  ...Object.entries(screens).filter(([, screen]) => screen !== enterPinScreen),
  ['/ with a login', enterPinScreen],
  ['/ while the token is valid', homeScreen],
] as const;

describe('screen code', () => {
  it.each(cases)('%s brings the later holders, which the screen may read as it draws', async (_path, screen) => {
    const before = broughtBy.count;
    await screen!.load();
    expect(broughtBy.count).toBe(before + 1);
  });

  it('the intro brings only its own code: it reads the holders every start makes', async () => {
    const before = broughtBy.count;
    await introScreen.load();
    expect(broughtBy.count).toBe(before);
  });
});
