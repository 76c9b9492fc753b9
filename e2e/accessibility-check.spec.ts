/*
 * Runs axe first on a hand-made page and then on the real intro screen, to show that findings
 * inside open shadow roots are reported, then checks page zoom and the keyboard focus ring. The
 * intro screen must first give no problems at all, so that the one found after its button is
 * emptied can only come from that change.
 */
import { expect, test } from './fixtures/app.ts';
import { accessibilityProblems } from './fixtures/accessibility.ts';
import { screen } from './fixtures/unlocked.ts';

// The screens' checks are only as good as what axe sees: Ionic draws its buttons inside shadow roots.

test('the check looks inside shadow roots, Ionic\'s included', async ({ page, openApp }) => {
  await page.setContent('<main><nameless-control></nameless-control></main>');
  await page.evaluate(() => {
    const host = document.querySelector('nameless-control')!;
    host.attachShadow({ mode: 'open' }).innerHTML = '<button type="button"></button>';
  });
  // `toContainEqual` leaves room for other findings on this bare page. The `>>>` marks the step
  // from the host into its shadow root.
  expect(await accessibilityProblems(page)).toContainEqual({ rule: 'button-name', impact: 'critical', targets: ['nameless-control >>> button'] });

  await openApp();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  expect(await accessibilityProblems(page)).toEqual([]);
  // "Get started" without its text: the nameless button is the native one in the shadow root.
  await page.getByTestId('intro-get-started').evaluate((button) => button.replaceChildren());
  const [problem, ...more] = await accessibilityProblems(page);
  expect(more).toEqual([]);
  expect(problem).toMatchObject({ rule: 'button-name', targets: [expect.stringMatching(/^ion-button.* >>> .*button/)] });
});

test('the page can be zoomed, and a keyboard user sees a ring round the focused Ionic button', async ({ page, openApp }) => {
  await openApp();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable|maximum-scale/);

  const getStarted = page.getByTestId('intro-get-started');
  // At most ten presses; focus inside a shadow tree also makes its host match `:focus-within`. If
  // focus never arrives, the class check below fails.
  for (let step = 0; step < 10 && !(await getStarted.evaluate((button) => button.matches(':focus-within'))); step++) await page.keyboard.press('Tab');
  await expect(getStarted).toHaveClass(/ion-focused/);
  const ring = await getStarted.evaluate((button) => {
    const style = getComputedStyle(button.shadowRoot!.querySelector('.button-native')!);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  expect(ring).toEqual({ style: 'solid', width: '3px' });
});
