import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { monthAbbreviations } from '../../ui/format.ts';

const dayMs = 24 * 60 * 60 * 1000;
/** Where the wheels start for a first pick: about thirty years back. */
export const firstPickDaysBack = 10957;
/** The youngest a customer can be: about eighteen years. */
export const youngestDaysBack = 6575;
export const earliestBirthYear = 1930;

/** The gender values the server reads, in upper case, whatever the app's language. */
export type GenderValue = 'Female' | 'Male';

export type RegistrationField = 'firstName' | 'surname' | 'birthDate' | 'gender';

/** What the picture step is opened with. */
export interface ProfilePictureArguments {
  /** The first name, one space, the surname, as typed. */
  fullName: string;
  gender: 'FEMALE' | 'MALE';
  birthDate: Date;
}

/** "Mar 5, 1990": English month abbreviations in every language. */
export function formatBirthDate(date: Date): string {
  return `${monthAbbreviations[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** Where the birth-date wheels start and how far they reach, at `now`. */
export function birthDateWheels(now: number, chosen: Date | null): { initialDate: Date; maximumDate: Date; minimumYear: number } {
  return {
    initialDate: chosen ?? new Date(now - firstPickDaysBack * dayMs),
    maximumDate: new Date(now - youngestDaysBack * dayMs),
    minimumYear: earliestBirthYear,
  };
}

export interface RegistrationDependencies {
  openProfilePicture(args: ProfilePictureArguments): void;
  dismissKeyboard(): void;
  now?: () => number;
}

/** The registration form: names, birth date and gender, then the picture step. */
export class RegistrationController extends ScreenController {
  firstName = '';
  surname = '';
  birthDate: Date | null = null;
  gender: GenderValue | null = null;
  problems = new Set<RegistrationField>();
  busy = false;
  /** The date sheet and the gender dialog. */
  pickingBirthDate = false;
  choosingGender = false;

  readonly #deps: RegistrationDependencies;

  constructor(links: ScreenLinks, deps: RegistrationDependencies) {
    super(links);
    this.#deps = deps;
  }

  get now(): number {
    return (this.#deps.now ?? Date.now)();
  }

  get birthDateText(): string {
    return this.birthDate === null ? '' : formatBirthDate(this.birthDate);
  }

  edit(field: 'firstName' | 'surname', text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  pickBirthDate(): void {
    this.#deps.dismissKeyboard();
    this.pickingBirthDate = true;
    this.notifyListeners();
  }

  /** The sheet closed: a date when the wheels were moved and kept; null leaves the field as it was. */
  birthDatePicked(choice: Date | null): void {
    this.pickingBirthDate = false;
    // A date later than now never counts.
    if (choice !== null && choice.getTime() <= this.now) this.birthDate = choice;
    this.notifyListeners();
  }

  openGenderDialog(): void {
    this.#deps.dismissKeyboard();
    this.choosingGender = true;
    this.notifyListeners();
  }

  chooseGender(gender: GenderValue | null): void {
    if (gender !== null) this.gender = gender;
    this.choosingGender = false;
    this.notifyListeners();
  }

  submitRegistrationForm(): void {
    if (this.busy) return;
    this.#deps.dismissKeyboard();
    const problems = new Set<RegistrationField>();
    if (this.firstName === '') problems.add('firstName');
    if (this.surname === '') problems.add('surname');
    if (this.birthDate === null) problems.add('birthDate');
    if (this.gender === null) problems.add('gender');
    this.problems = problems;
    if (problems.size > 0 || this.birthDate === null || this.gender === null) {
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.notifyListeners();
    this.#deps.openProfilePicture({
      fullName: `${this.firstName} ${this.surname}`,
      gender: this.gender === 'Female' ? 'FEMALE' : 'MALE',
      birthDate: this.birthDate,
    });
    this.busy = false;
    this.notifyListeners();
  }
}
