/** A start link that can be taken once: the first take yields it, every later one null. */
export interface StartLink {
  take(): Promise<string | null>;
}

export function oneShotStartLink(read: () => Promise<string | null>): StartLink {
  let taken = false;
  return {
    take() {
      if (taken) return Promise.resolve(null);
      taken = true;
      return read();
    },
  };
}
