/*
 * These tests drive the registration form and the picture step through controllers whose
 * dependencies are hand-made. The form hands its arguments to a recording array instead of opening
 * a screen. The picture step gets its own in-memory slot and mock functions for picking, encoding,
 * dialogs and the PIN screen, so a test can check both what was called and what the slot still
 * holds. A fresh controller is built in each test, so nothing carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import { deferred, flushPromises } from '../../testing/async.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import { ProfilePictureController, type ProfilePictureDependencies } from './profilePictureController.ts';
import { birthDateWheels, formatBirthDate, RegistrationController, type ProfilePictureArguments } from './registrationController.ts';
import type { ImageFile } from '../../platform/imageFile.ts';

/**
 * The wheel limits are plain subtractions of 24-hour days from now, so the expected dates are
 * computed the same way.
 */
const day = 86_400_000;

describe('the registration form', () => {
  function makeForm() {
    const opened: ProfilePictureArguments[] = [];
    const form = new RegistrationController(testScreenLinks(), {
      openProfilePicture: (args) => void opened.push(args),
      dismissKeyboard: () => undefined,
      // A fixed noon on 4 January 2027, local time. `birthDatePicked` compares against it, so a
      // date in 2030 counts as later whenever the tests run.
      now: () => new Date(2027, 0, 4, 12).getTime(),
    });
    form.start();
    return { form, opened };
  }

  it('an empty form names every field it misses and opens nothing', () => {
    const { form, opened } = makeForm();
    form.submitRegistrationForm();
    // A Set keeps insertion order, so this also fixes the order in which the submission checks the
    // fields.
    expect([...form.problems]).toEqual(['firstName', 'surname', 'birthDate', 'gender']);
    expect(opened).toEqual([]);
  });

  it('opens the picture step with the names joined by one space, spaces kept, and the gender in capitals', () => {
    const { form, opened } = makeForm();
    form.edit('firstName', ' Hana');
    form.edit('surname', 'Girma ');
    form.birthDatePicked(new Date(1990, 2, 5));
    form.chooseGender('Female');
    form.submitRegistrationForm();
    // Nothing is trimmed: " Hana", one joining space and "Girma " give " Hana Girma ".
    expect(opened).toEqual([{ fullName: ' Hana Girma ', gender: 'FEMALE', birthDate: new Date(1990, 2, 5) }]);
    expect(form.birthDateText).toBe('Mar 5, 1990');
    // Busy is set and cleared around the synchronous opening call, so coming back from the picture
    // step finds the form usable.
    expect(form.busy).toBe(false);
  });

  it('a sheet closed unmoved leaves the date; a date later than now is ignored', () => {
    const { form } = makeForm();
    form.birthDatePicked(new Date(1990, 2, 5));
    form.birthDatePicked(null);
    // 2030 fails the comparison with the fixed now, and null skips it, so the 1990 date survives
    // both calls.
    form.birthDatePicked(new Date(2030, 0, 1));
    expect(form.birthDateText).toBe('Mar 5, 1990');
  });

  it('the wheels start 10957 days back, reach 6575 days back, from 1930; later they start at the choice', () => {
    const now = new Date(2027, 0, 4, 12).getTime();
    // From 4 January 2027, 10957 days back is 4 January 1997 and 6575 days back is 3 January 2009.
    expect(birthDateWheels(now, null)).toEqual({ initialDate: new Date(now - 10957 * day), maximumDate: new Date(now - 6575 * day), minimumYear: 1930 });
    expect(birthDateWheels(now, new Date(1990, 2, 5)).initialDate).toEqual(new Date(1990, 2, 5));
  });

  it.each([
    [new Date(1990, 2, 5), 'Mar 5, 1990'],
    [new Date(1930, 0, 31), 'Jan 31, 1930'],
    [new Date(2001, 11, 1), 'Dec 1, 2001'],
  ])('%s shows as %s', (date, text) => {
    expect(formatBirthDate(date)).toBe(text);
  });
});

describe('the profile picture step', () => {
  const args: ProfilePictureArguments = { fullName: 'Hana Girma', gender: 'FEMALE', birthDate: new Date(1990, 2, 5) };
  // The capitals in the name matter: the type lookup gets "jpg" while the file name sent keeps
  // "JPG". The three bytes are "/9j/" in base64, which is what the mocked `encode` returns.
  const face: ImageFile = { name: 'FACE.JPG', blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }) };

  // The overrides are spread last, so a test replaces just the dependency it cares about.
  function makeStep(overrides: Partial<ProfilePictureDependencies> = {}) {
    let held: ImageFile | null = null;
    const deps: ProfilePictureDependencies = {
      args,
      slot: { get: () => held, hold: (image) => void (held = image), empty: () => void (held = null) },
      takePicture: vi.fn(async () => face),
      pickFromGallery: vi.fn(async () => face),
      encode: vi.fn(async () => '/9j/'),
      // Knows lower-case extensions only, so "FACE.JPG" finds its type because the controller
      // lower-cases before asking. Anything else gives null.
      mimeTypeOf: (extension) => ({ jpg: 'image/jpeg', png: 'image/png' })[extension] ?? null,
      showErrorDialog: vi.fn(),
      openSetPinForRegistration: vi.fn(),
      ...overrides,
    };
    const step = new ProfilePictureController(testScreenLinks(lookupAppLocalizations('en')), deps);
    step.start();
    return { step, deps };
  }

  it('builds the registration in order: local birth date, capital gender, the file name keeping its capitals', async () => {
    const { step, deps } = makeStep();
    await step.pickPictureFromGallery();
    await step.submitProfilePicture();
    const json = vi.mocked(deps.openSetPinForRegistration).mock.calls[0]![0];
    expect(JSON.parse(json)).toEqual({
      fullname: 'Hana Girma',
      birthdate: '1990-03-05T00:00:00.000',
      gender: 'FEMALE',
      picture: 'data:image/jpeg;filename:pic_251912341234.JPG;base64,/9j/',
    });
    // `toEqual` ignores the order of members, so the order is checked on its own.
    expect(Object.keys(JSON.parse(json) as object)).toEqual(['fullname', 'birthdate', 'gender', 'picture']);
    // The slot is emptied once the PIN screen has been opened.
    expect(step.picture).toBeNull();
  });

  it('is busy from before the reading, so a second "Next" meanwhile opens no second PIN screen', async () => {
    const reading = deferred<string>();
    const { step, deps } = makeStep({ encode: () => reading.promise });
    await step.pickPictureFromGallery();
    // Not awaited on purpose: the call runs up to the pending `encode`, so busy can be checked
    // while the reading is still open.
    void step.submitProfilePicture();
    expect(step.busy).toBe(true);
    void step.submitProfilePicture();
    reading.resolve('/9j/');
    await flushPromises();
    expect(deps.openSetPinForRegistration).toHaveBeenCalledTimes(1);
  });

  // The last column lists the arguments of each dialog call: [] means no dialog, [[]] means one
  // dialog opened without a message.
  it.each<[string, Partial<ProfilePictureDependencies>, unknown[]]>([
    ['an extension without a type stops without a word', { pickFromGallery: async () => ({ ...face, name: 'face.zzz' }) }, []],
    ['a reading that fails shows the default text', { encode: () => Promise.reject(new Error('gone')) }, [[]]],
  ])('%s, clears busy and keeps the picture', async (_, overrides, dialogs) => {
    const { step, deps } = makeStep(overrides);
    await step.pickPictureFromGallery();
    await step.submitProfilePicture();
    expect(step.busy).toBe(false);
    expect(step.picture).not.toBeNull();
    expect(vi.mocked(deps.showErrorDialog).mock.calls).toEqual(dialogs);
    expect(deps.openSetPinForRegistration).not.toHaveBeenCalled();
  });

  it('a cancelled pick keeps the picture; one that is no picture keeps it too, with the default text', async () => {
    const { step, deps } = makeStep();
    // Puts a picture in the slot first, so that the cancelled and the failed pick both have
    // something to keep.
    await step.takePictureWithCamera();
    vi.mocked(deps.pickFromGallery).mockResolvedValueOnce(null);
    await step.pickPictureFromGallery();
    vi.mocked(deps.pickFromGallery).mockRejectedValueOnce(new DOMException('', 'InvalidStateError'));
    await step.pickPictureFromGallery();
    expect(step.picture).toBe(face);
    // Exactly one dialog, from the rejected pick; the cancelled one adds none.
    expect(vi.mocked(deps.showErrorDialog).mock.calls).toEqual([[]]);
  });

  it('without a picture says so', async () => {
    const { step, deps } = makeStep();
    await step.submitProfilePicture();
    expect(deps.showErrorDialog).toHaveBeenCalledWith('Please add a profile picture');
  });
});
