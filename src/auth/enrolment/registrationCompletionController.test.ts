import { describe, expect, it, vi } from 'vitest';
import { MessageError, NetworkError } from '../../net/errors.ts';
import { feeKeyTextOf, RegistrationCompletionController } from './registrationCompletionController.ts';
import { flushPromises } from '../../testing/async.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';

describe('feeKeyTextOf', () => {
  it.each([
    [{ feeKey: 'unccusts' }, 'unccusts'],
    [{ feeKey: 'regcusts' }, 'regcusts'],
    [{ feeKey: null }, 'null'],
    [{}, 'null'],
    [null, 'null'],
    ['unccusts', 'null'],
    [{ feeKey: 12 }, '12'],
  ])('%j → %s', (record, text) => expect(feeKeyTextOf(record)).toBe(text));
});

function makeCompletion(record: unknown = { registered_by: '0911', feeKey: 'regcusts' }) {
  const steps: string[] = [];
  const deps = {
    registrationJson: '{"fullname":"Abebe Kebede"}',
    pin: '482913',
    signAccessToken: vi.fn(async () => {
      steps.push('sign');
      return 'token';
    }),
    updateUser: vi.fn(async (body: string, token: string) => void steps.push(`put ${body} ${token}`)),
    fetchUser: vi.fn(async (token: string) => {
      steps.push(`get ${token}`);
      return record;
    }),
    storeLogin: vi.fn(async (pin: string, token: string) => void steps.push(`store ${pin} ${token}`)),
    showClosingErrorDialog: vi.fn((message?: string) => void steps.push(`dialog ${message ?? '(default)'}`)),
    close: vi.fn(() => void steps.push('close')),
    popToFirst: vi.fn(() => void steps.push('first')),
    wait: async (ms: number) => void steps.push(`wait ${ms}`),
  };
  const controller = new RegistrationCompletionController(testScreenLinks(), deps);
  controller.addListener(() => steps.push(`view busy=${controller.busy} succeeded=${controller.succeeded}`));
  return { controller, deps, steps };
}

/** Shows the screen, which sends the registration, and lets the completion run to its end. */
async function complete(controller: RegistrationCompletionController): Promise<void> {
  controller.start();
  await flushPromises();
}

describe('the completion', () => {
  it('sends, waits 2 s, reads the record, stores the login, then shows the message 5 s before the start', async () => {
    const { controller, steps } = makeCompletion();
    await complete(controller);
    expect(steps).toEqual([
      'view busy=true succeeded=false',
      'sign',
      'put {"fullname":"Abebe Kebede"} token',
      'wait 2000',
      'get token',
      'store 482913 token',
      'view busy=false succeeded=true',
      'wait 5000',
      'first',
      'view busy=false succeeded=true',
    ]);
  });

  it('a record without a fee key counts as registered', async () => {
    const { controller, deps } = makeCompletion({ registered_by: '0911' });
    await complete(controller);
    expect(deps.storeLogin).toHaveBeenCalled();
    expect(controller.succeeded).toBe(true);
  });

  it('fee group "unccusts" closes the screen without a message and stores nothing', async () => {
    const { controller, deps, steps } = makeCompletion({ feeKey: 'unccusts' });
    await complete(controller);
    expect(deps.storeLogin).not.toHaveBeenCalled();
    expect(steps.slice(-2)).toEqual(['close', 'view busy=false succeeded=false']);
    expect(deps.showClosingErrorDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal with a message', 'updateUser', new MessageError('INVALID_PICTURE'), 'INVALID_PICTURE'],
    ['a network failure of the update', 'updateUser', new NetworkError('Error'), 'Please check your internet connection.'],
    ['an update refused without a message', 'updateUser', new Error('the user record was not updated (status 404)'), '(default)'],
    ['a failed record read', 'fetchUser', new SyntaxError('not JSON'), '(default)'],
    ['a login that could not be stored', 'storeLogin', new Error('the account secret is not in memory'), '(default)'],
  ] as const)('%s: the closing dialog, no message, no move', async (_, step, failure, shown) => {
    const { controller, deps, steps } = makeCompletion();
    deps[step].mockRejectedValueOnce(failure);
    await complete(controller);
    expect(steps.slice(-2)).toEqual([`dialog ${shown}`, 'view busy=false succeeded=false']);
    expect(deps.popToFirst).not.toHaveBeenCalled();
    if (step !== 'storeLogin') expect(deps.storeLogin).not.toHaveBeenCalled();
  });

  it('runs once however often the view starts it, and stops when the screen left before the update', async () => {
    const { controller, deps } = makeCompletion();
    controller.start();
    controller.leave();
    controller.start();
    await vi.waitFor(() => expect(deps.popToFirst).toHaveBeenCalled());
    expect(deps.signAccessToken).toHaveBeenCalledTimes(1);

    const gone = makeCompletion();
    gone.controller.start();
    gone.controller.leave();
    await vi.waitFor(() => expect(gone.deps.signAccessToken).toHaveBeenCalled());
    await Promise.resolve();
    expect(gone.deps.updateUser).not.toHaveBeenCalled();
  });
});
