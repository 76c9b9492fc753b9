import { describe, expect, it, vi } from 'vitest';

const dialogs: unknown[] = [];
vi.mock('../../ui/errorDialog.tsx', () => ({ showErrorDialog: (options?: unknown) => void dialogs.push(options ?? {}) }));
const { openAgentAppStorePage } = await import('./openAgentAppStorePage.ts');

describe('the agent app store page', () => {
  it.each<[string, string, (url: string) => Promise<void>, string[], number]>([
    ['an https page opens', 'https://store.example/agent', async () => undefined, ['https://store.example/agent'], 0],
    ['an address of another scheme shows the default dialog', 'market://details?id=agent', async () => undefined, [], 1],
    ['no address shows the default dialog', '', async () => undefined, [], 1],
    ['a launch that fails shows the default dialog', 'http://store.example/agent', () => Promise.reject(new Error('no browser')), ['http://store.example/agent'], 1],
  ])('%s', async (_, url, launch, opened, shown) => {
    dialogs.length = 0;
    const launched: string[] = [];
    await openAgentAppStorePage(url, async (address) => {
      launched.push(address);
      await launch(address);
    });
    expect(launched).toEqual(opened);
    expect(dialogs).toHaveLength(shown);
  });
});
