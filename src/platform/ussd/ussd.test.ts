/*
 * Checks the native and web USSD platforms without a phone. The native side talks to a mocked
 * plugin, the web side to a swapped URL launcher, and the tests look at what reaches each.
 * Failures on the native side must surface as `UssdPlatformError`, whatever the plugin rejected
 * with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceUrlLauncher } from '../launch-url/index.ts';
import { Ussd } from './plugin.ts';
import { UssdPlatformError } from './definitions.ts';
import { nativeUssd } from './native.ts';
import { webUssd } from './web.ts';

// Vitest hoists this above the imports, so `native.ts` receives the same fake `Ussd` that the
// tests steer.
vi.mock('./plugin.ts', () => ({
  Ussd: { requestPermissions: vi.fn(), sendUssd: vi.fn(), openDialler: vi.fn() },
}));

const plugin = vi.mocked(Ussd);

// Set anew before each test, as the rejections one test installs would otherwise carry over to the
// next.
beforeEach(() => {
  plugin.requestPermissions.mockResolvedValue({ phone: 'granted' });
  plugin.sendUssd.mockResolvedValue(undefined);
  plugin.openDialler.mockResolvedValue(undefined);
});

describe('native USSD', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ] as const)('asks for the phone permission: %s gives %s', async (state, granted) => {
    plugin.requestPermissions.mockResolvedValue({ phone: state });
    await expect(nativeUssd.requestPhonePermission()).resolves.toBe(granted);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['phone'] });
  });

  it('runs the code through the plugin on the default SIM, and opens the dialler with it', async () => {
    await nativeUssd.sendUssdRequest('*638#', -1);
    await nativeUssd.openDialler('*638#');
    // The exact arguments show that the SIM number -1 is checked but not passed on to the plugin.
    expect(plugin.sendUssd.mock.calls).toEqual([[{ code: '*638#' }]]);
    expect(plugin.openDialler.mock.calls).toEqual([[{ code: '*638#' }]]);
  });

  it('reports what the plugin refuses, and any other SIM, as platform errors', async () => {
    plugin.sendUssd.mockRejectedValue(new Error('no telephony'));
    plugin.openDialler.mockRejectedValue(new Error('no dialler'));
    plugin.requestPermissions.mockRejectedValue(new Error('no activity'));
    await expect(nativeUssd.sendUssdRequest('*638#', -1)).rejects.toThrow(UssdPlatformError);
    await expect(nativeUssd.openDialler('*638#')).rejects.toThrow(UssdPlatformError);
    await expect(nativeUssd.requestPhonePermission()).rejects.toThrow(UssdPlatformError);
    // Forgets the call already made for SIM -1, so the last check sees only the request for SIM 1,
    // which must be turned down before the plugin is reached.
    plugin.sendUssd.mockClear();
    await expect(nativeUssd.sendUssdRequest('*638#', 1)).rejects.toThrow(UssdPlatformError);
    expect(plugin.sendUssd).not.toHaveBeenCalled();
  });
});

describe('web USSD', () => {
  it('needs no permission and hands the code to the dialler as a tel: address', async () => {
    const launched: string[] = [];
    replaceUrlLauncher({ launchUrl: async (url) => void launched.push(url) });
    await expect(webUssd.requestPhonePermission()).resolves.toBe(true);
    await webUssd.sendUssdRequest('*638#', -1);
    await webUssd.openDialler('*354*1234012984651545341235393' + '8812#');
    // "#" is sent as `%23`, because a bare "#" in an address starts a fragment and would be cut
    // from the code; "*" stays as it is.
    expect(launched).toEqual(['tel:*638%23', 'tel:*354*12340129846515453412353938812%23']);
  });
});
