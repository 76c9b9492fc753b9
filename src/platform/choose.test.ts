import { describe, expect, it } from 'vitest';
import { choose, lazily } from './choose.ts';

interface Service {
  readonly available: boolean;
  greet(name: string): Promise<string>;
  listen(listener: (event: string) => void): () => void;
}

/** A loader whose implementation arrives when `arrive` is called; counts its loads. */
function deferredLoad() {
  const events: ((event: string) => void)[] = [];
  const implementation: Service = {
    available: false,
    greet: async (name) => `hello ${name}`,
    listen(listener) {
      events.push(listener);
      return () => events.splice(events.indexOf(listener), 1);
    },
  };
  let arrive: () => void = () => undefined;
  // The promise executor runs synchronously, so arrive is already the real trigger when it is
  // returned below.
  const arrived = new Promise<Service>((done) => (arrive = () => done(implementation)));
  let loads = 0;
  return { events, arrive, loads: () => loads, load: () => (loads++, arrived) };
}

const members = { available: true, greet: 'call', listen: 'listen' } as const;

describe('lazily', () => {
  it('loads nothing until used, then once, and calls through once loaded', async () => {
    const loader = deferredLoad();
    const service = lazily<Service>(loader.load, members);
    expect([service.available, loader.loads()]).toEqual([true, 0]);
    // Both calls start before the implementation arrives, so they have to share one load.
    const greetings = Promise.all([service.greet('a'), service.greet('b')]);
    loader.arrive();
    expect(await greetings).toEqual(['hello a', 'hello b']);
    expect(loader.loads()).toBe(1);
  });

  it('subscribes once loaded, and not at all when cancelled before', async () => {
    const loader = deferredLoad();
    const service = lazily<Service>(loader.load, members);
    const heard: string[] = [];
    const keep = service.listen((event) => heard.push(`kept ${event}`));
    const cancelEarly = service.listen((event) => heard.push(`early ${event}`));
    cancelEarly();
    loader.arrive();
    // This call waits for the same load, so the earlier listen calls have been dealt with once it
    // settles.
    await service.greet('settle');
    loader.events.forEach((listener) => listener('x'));
    keep();
    expect([heard, loader.events.length]).toEqual([['kept x'], 0]);
  });
});

describe('choose', () => {
  it('makes the implementation on first use only, and a swap of null makes it again', () => {
    let made = 0;
    const [current, replace] = choose(() => ({ made: ++made }));
    expect(made).toBe(0);
    expect([current(), current()]).toEqual([{ made: 1 }, { made: 1 }]);
    replace({ made: -1 });
    expect(current()).toEqual({ made: -1 });
    replace(null);
    // The swapped-in object never went through the factory, so the count moves from 1 to 2.
    expect(current()).toEqual({ made: 2 });
  });
});
