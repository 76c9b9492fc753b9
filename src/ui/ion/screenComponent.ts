import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic components for the screens loaded after the first one. `@ionic/react` is one module, so
// every component taken from it lands in the first screen's script; made here, one module a
// component, each one's code stays with the screens that use it. Same wrapper and events as
// `@ionic/react` gives them.

export type Events = Record<string, string>;

/** One element's React wrapper, typed as `@ionic/react` types the same component. */
export function screenComponent<Component>(tagName: string, elementClass: CustomElementConstructor, define: () => void, events: Events = {}): Component {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement: define }) as unknown as Component;
}
