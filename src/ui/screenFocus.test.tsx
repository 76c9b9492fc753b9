import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { focusIfLost, focusScreenStart, focusViewStart, screenStartOf, useViewSwapFocus } from './screenFocus.tsx';

afterEach(() => {
  cleanup();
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

describe('focusViewStart', () => {
  it.each([
    ['the new view\'s heading, not the screen\'s', '<h1>Invitation</h1><div id="view"><h1 id="start">0911234571 has been invited successfully.</h1></div>', 'start'],
    ['without a heading in the view, the screen\'s start', '<h1 id="start">Invitation</h1><div id="view"><input><button>Invite</button></div>', 'start'],
  ])('%s', (_, html, startId) => {
    const shown = page(html);
    focusViewStart(shown.querySelector('#view')!);
    expect(document.activeElement?.id).toBe(startId);
  });

  it('leaves the focus on what is still on the page', () => {
    const shown = page('<button id="back">Back</button><div id="view"><h1>Linking failed</h1></div>');
    shown.querySelector<HTMLElement>('#back')!.focus();
    focusViewStart(shown.querySelector('#view')!);
    expect(document.activeElement?.id).toBe('back');
  });
});

describe('useViewSwapFocus', () => {
  function Views({ view }: { view: 'waiting' | 'failed' }) {
    const holder = useViewSwapFocus<HTMLDivElement>(view);
    return (
      <div className="ion-page">
        <button>Back</button>
        <div ref={holder}>{view === 'waiting' ? <h1>Please enter your PIN on the USSD dialog</h1> : <h1>Linking failed</h1>}</div>
      </div>
    );
  }

  it('leaves the first view to the screen, then gives each new one the focus', () => {
    const { rerender } = render(<Views view="waiting" />);
    expect(document.activeElement).toBe(document.body);
    rerender(<Views view="failed" />);
    expect(document.activeElement?.textContent).toBe('Linking failed');
    rerender(<Views view="failed" />);
    expect(document.activeElement?.textContent).toBe('Linking failed');
  });
});

describe('focusIfLost', () => {
  it('takes the focus only when nothing has it', () => {
    const shown = page('<button id="picture">Add a profile picture</button><button id="other">Next</button>');
    const picture = shown.querySelector<HTMLElement>('#picture')!;
    focusIfLost(picture);
    expect(document.activeElement).toBe(picture);
    shown.querySelector<HTMLElement>('#other')!.focus();
    focusIfLost(picture);
    expect(document.activeElement?.id).toBe('other');
  });
});
