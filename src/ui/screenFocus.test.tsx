import { afterEach, describe, expect, it } from 'vitest';
import { focusScreenStart, screenStartOf } from './screenFocus.tsx';

afterEach(() => {
  document.body.innerHTML = '';
});

function page(html: string): HTMLElement {
  document.body.insertAdjacentHTML('beforeend', `<div class="ion-page">${html}</div>`);
  return document.body.lastElementChild as HTMLElement;
}

describe('screenStartOf', () => {
  it.each([
    ['the first heading, before any control', '<button>Back</button><h1 id="start">Pay bill</h1><h2>Pending bills</h2>', 'start'],
    ['a heading by role counts', '<button>Back</button><div role="heading" aria-level="1" id="start">Cbs</div>', 'start'],
    ['without a heading, the first control', '<p>text</p><button disabled>Off</button><button id="start">Misoral Bank</button>', 'start'],
    ['a hidden heading is passed over', '<h1 hidden>Old</h1><div aria-hidden="true"><h1>Behind</h1></div><h2 id="start">Shown</h2>', 'start'],
    ['nothing to go to', '<p>Loading</p>', null],
  ])('%s', (_, html, startId) => {
    expect(screenStartOf(page(html))?.id ?? null).toBe(startId);
  });
});

describe('focusScreenStart', () => {
  it('focuses the heading, which becomes focusable for that only', () => {
    const shown = page('<h1>Transfer receipt</h1><button>Close</button>');
    focusScreenStart(shown);
    const heading = shown.querySelector('h1')!;
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');
    expect(heading.hasAttribute('data-screen-start')).toBe(true);
  });

  it('takes the focus from the page that went, but leaves it where the new screen put it', () => {
    const gone = page('<button id="old">Send money</button>');
    gone.querySelector('button')!.focus();
    const shown = page('<h1>Bill summary</h1><input id="field">');
    focusScreenStart(shown);
    expect(document.activeElement?.tagName).toBe('H1');

    const own = page('<h1>Create PIN</h1><input id="pin">');
    own.querySelector('input')!.focus();
    focusScreenStart(own);
    expect(document.activeElement?.id).toBe('pin');
  });
});
