import { Component, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { retryingImport, type RetryingImport } from '../platform/retryingImport.ts';

type ScreenModule = { default: ComponentType };

export interface RetryingLazyScreen {
  (): React.JSX.Element;
  /** Fetches the screen's code ahead of its first use. */
  readonly load: RetryingImport<ScreenModule>;
}

/** Passes a failure on to the boundary above, after `renew` has readied the next mount. */
class RenewOnFailure extends Component<{ renew: () => void; children: ReactNode }, { failure: { error: unknown } | null }> {
  override state = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const failure = this.state.failure as { error: unknown } | null;
    if (failure) {
      this.props.renew();
      throw failure.error;
    }
    return this.props.children;
  }
}

/**
 * A screen whose code is fetched on first use, as with `lazy`. `lazy` keeps a failed fetch
 * failed for good; here the failure still reaches the error boundary above, and the next mount
 * of the screen fetches its code again.
 */
export function retryingLazy(load: () => Promise<ScreenModule>): RetryingLazyScreen {
  const loader = retryingImport(load);
  const fresh = (): LazyExoticComponent<ComponentType> => lazy(loader);
  let current = fresh();
  const Screen = () => {
    const Current = current;
    // After this task: React draws a failed render once more straight away, and that draw must
    // meet the same failure. Once per failed one, however often its failure is drawn.
    const renew = () =>
      setTimeout(() => {
        if (current === Current) current = fresh();
      }, 0);
    return (
      <RenewOnFailure renew={renew}>
        <Current />
      </RenewOnFailure>
    );
  };
  return Object.assign(Screen, { load: loader });
}
