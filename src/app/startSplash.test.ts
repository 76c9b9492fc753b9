import { describe, expect, it } from 'vitest';
import { removeStartSplash, whenFirstPageShows } from './startSplash.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the start splash', () => {
  it('waits for a page that Ionic no longer keeps invisible, and then goes', async () => {
    document.body.innerHTML = '<div id="start-splash" class="splash start-splash"></div><div id="root"></div>';
    const root = document.getElementById('root')!;
    let shown = false;
    void whenFirstPageShows(root).then(() => {
      shown = true;
      removeStartSplash();
    });
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    root.append(page);
    await settle();
    expect(shown).toBe(false);
    expect(document.getElementById('start-splash')).not.toBeNull();
    page.classList.remove('ion-page-invisible');
    await settle();
    expect(shown).toBe(true);
    expect(document.getElementById('start-splash')).toBeNull();
  });
});
