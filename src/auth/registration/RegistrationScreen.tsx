/*
 * Collects an invited customer's names, birth date and gender and hands them on to the profile
 * picture screen. The controller holds the values, the fields with problems and which picker is
 * open; the component draws them and reports edits, taps and keys. The names are typed, while the
 * birth date and the gender are read-only fields that open a wheel picker or a dialog. Much of the
 * code here deals with focus: a tap should put the soft keyboard away, but a keyboard user should
 * keep their place in the form.
 */
import { IonButton, IonContent } from '@ionic/react';
import { type KeyboardEvent, useRef } from 'react';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { buildInputDecoration } from '../../ui/buildInputDecoration.tsx';
import { DateWheelPicker } from '../../ui/DateWheelPicker.tsx';
import { IonInput } from '../../ui/ion/IonInput.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { SubmitButton } from '../../ui/SubmitButton.tsx';
import { ChoiceDialog } from './ChoiceDialog.tsx';
import { openProfilePicture } from './profilePictureRoute.ts';
import { birthDateWheels, type GenderValue, type RegistrationField, RegistrationController } from './registrationController.ts';
import '../../ui/textStyles.css';
import './registration.css';

/**
 * The order of the buttons in the dialog. These are the values the controller works with;
 * genderLabel supplies the translated text.
 */
const genders: readonly GenderValue[] = ['Female', 'Male'];

/**
 * Ionic shows a field's error text only when both ion-invalid and ion-touched are set, so the two
 * classes go together.
 */
function fieldClass(invalid: boolean): string {
  return invalid ? 'app-field ion-invalid ion-touched' : 'app-field';
}

/** An invited customer's names, birth date and gender, before the profile picture. */
export default function RegistrationScreen() {
  const texts = useAppLocalizations();
  // A ref and not state, because dismissKeyboard must see the new value within the same key event,
  // before any new render.
  const openingFromKeyboard = useRef(false);
  const form = useScreenController(
    (links) =>
      new RegistrationController(links, {
        openProfilePicture: (args) => openProfilePicture(links.navigator, args),
        // A tap takes the focus away for the soft keyboard's sake.
        dismissKeyboard: () => {
          if (!openingFromKeyboard.current) blurFocusedElement();
        },
      }),
  );
  const problem = (field: RegistrationField) => form.problems.has(field);
  const genderLabel = (gender: GenderValue) => texts.text(gender === 'Female' ? 'femaleLabel' : 'maleLabel');
  // Worked out on each render from the controller's idea of now and the birth date held so far, so
  // the picker's limits and its starting date come from the same source.
  const wheels = birthDateWheels(form.now, form.birthDate);

  const submitFromKeyboard = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Keeps the browser from submitting the form on Enter as well, which would reach
    // submitRegistrationForm a second time through onSubmit.
    event.preventDefault();
    form.submitRegistrationForm();
  };
  // The birth date and the gender are chosen in a sheet or a dialog, which a tap opens and, from
  // the keyboard, Enter or Space. Opened from the keyboard the field keeps the focus, which the
  // sheet or dialog gives back to it as it closes.
  const openFromKeyboard = (open: () => void) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Stops what the browser would do with these keys itself, such as scrolling the page on Space
    // or submitting the form on Enter.
    event.preventDefault();
    // The flag is up only while open runs, so it has an effect only if the controller calls
    // dismissKeyboard before open returns. A call made later would find it down and take the focus
    // away.
    openingFromKeyboard.current = true;
    open();
    openingFromKeyboard.current = false;
  };

  // A plain function that returns an element, not a component. A component defined inside the
  // render would be a new type each time, so React would remount the input and lose the focus
  // while typing. The field name doubles as the controller's property, the problem key and the
  // argument of edit. An input event without a value counts as an empty text.
  const nameField = (field: 'firstName' | 'surname', label: string, testId: string) => (
    <IonInput
      {...buildInputDecoration(label)}
      className={fieldClass(problem(field))}
      errorText={problem(field) ? texts.text('nameIsRequired') : undefined}
      value={form[field]}
      autocapitalize="words"
      autocomplete={field === 'firstName' ? 'given-name' : 'family-name'}
      enterkeyhint="next"
      data-testid={testId}
      onIonInput={(event) => form.edit(field, event.detail.value ?? '')}
      onKeyDown={submitFromKeyboard}
    />
  );

  return (
    <ScreenPage>
      <BackHeader />
      <IonContent data-screen="RegistrationScreen" onClick={(event) => {
        // A tap anywhere outside an input takes the focus away. The closest call is needed because
        // the target may be an element inside the ion-input. The birth date and gender fields are
        // inputs too, so a tap on them is left alone here, and dismissKeyboard deals with their
        // focus.
        if (!(event.target instanceof Element) || !event.target.closest('ion-input')) blurFocusedElement();
      }}>
        <form
          className="registration-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would send the form itself and load the page anew.
            event.preventDefault();
            // The submit button and the Enter key in a name field end in the same method, so the
            // same checks apply to both.
            form.submitRegistrationForm();
          }}
        >
          <h1 className="text-title-large registration-heading">{texts.text('createYourAccount')}</h1>
          <p className="registration-subheading">{texts.text('pleaseCompleteTheFollowingForm')}</p>
          <div className="registration-names">
            {nameField('firstName', texts.text('firstName'), 'registration-first-name')}
            {nameField('surname', texts.text('surnameLabel'), 'registration-surname')}
          </div>
          <IonInput
            {...buildInputDecoration(texts.text('dateOfBirth'))}
            className={fieldClass(problem('birthDate'))}
            errorText={problem('birthDate') ? texts.text('birthdateIsRequired') : undefined}
            value={form.birthDateText}
            readonly
            aria-haspopup="dialog"
            data-testid="registration-birth-date"
            onClick={() => form.pickBirthDate()}
            onKeyDown={openFromKeyboard(() => form.pickBirthDate())}
          />
          <IonInput
            {...buildInputDecoration(texts.text('genderLabel'))}
            className={fieldClass(problem('gender'))}
            errorText={problem('gender') ? texts.text('genderIsRequired') : undefined}
            value={form.gender === null ? '' : genderLabel(form.gender)}
            readonly
            aria-haspopup="dialog"
            data-testid="registration-gender"
            onClick={() => form.openGenderDialog()}
            onKeyDown={openFromKeyboard(() => form.openGenderDialog())}
          />
          <SubmitButton label={texts.text('nextLabel')} busy={form.busy} testId="registration-next" />
        </form>
        <DateWheelPicker
          isOpen={form.pickingBirthDate}
          initialDate={wheels.initialDate}
          maximumDate={wheels.maximumDate}
          minimumYear={wheels.minimumYear}
          doneLabel="Done"
          height={0.4}
          onDismiss={(choice) => form.birthDatePicked(choice)}
        />
        <ChoiceDialog isOpen={form.choosingGender} title={texts.text('genderLabel')} onClose={() => form.chooseGender(null)}>
          {genders.map((gender) => (
            <IonButton
              key={gender}
              fill="clear"
              className={form.gender === gender ? 'gender-choice gender-choice-current' : 'gender-choice'}
              onClick={() => form.chooseGender(gender)}
            >
              {genderLabel(gender)}
            </IonButton>
          ))}
        </ChoiceDialog>
      </IonContent>
    </ScreenPage>
  );
}
