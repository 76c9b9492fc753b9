/*
 * Mounts a lazily loaded screen whose first fetch fails and second succeeds. The failure must
 * reach the error boundary, and a later mount must fetch again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { retryingLazy } from './retryingLazy.tsx';

afterEach(cleanup);

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('retryingLazy', () => {
  it('shows a failed fetch to the boundary, and fetches again on the next mount', async () => {
    let loads = 0;
    const Screen = retryingLazy(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk fetch aborted');
      return { default: () => <p>the screen</p> };
    });
    const mount = () =>
      render(
        <Boundary>
          <Suspense fallback={<p>loading</p>}>
            <Screen />
          </Suspense>
        </Boundary>,
      );
    mount();
    expect(await screen.findByText('failed')).toBeTruthy();
    // React draws a failed render a second time; that draw must meet the same failure, not start
    // another fetch.
    expect(loads).toBe(1);
    // Unmounting also discards the boundary, whose `failed` state would otherwise hide the second
    // attempt.
    cleanup();
    await act(async () => void mount());
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(loads).toBe(2);
  });
});
