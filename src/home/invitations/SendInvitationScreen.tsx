/*
 * Draws the invitation flow as one of three views picked from the controller's flags: the number
 * form, a short confirmation, and a final view with share and back buttons. InviteForm hands the
 * controller its outside calls (member creation, SMS, contact picker, sharing, dialog), so the
 * order of the steps lives in the controller and this code only draws. Events call controller
 * methods, which change fields and notify, and the next render reads those fields again. The outer
 * screen adds the title bar and drops the focus on taps beside the field.
 */
import { IonButton, IonContent } from '@ionic/react';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { shareSocial, person } from 'ionicons/icons';
import type { KeyboardEvent, ReactNode } from 'react';
import { bankConfig } from '../../config/bankConfig.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { loadPhoneNumberParser } from '../../models/phoneNumbers.ts';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { buildInputDecoration } from '../../ui/buildInputDecoration.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { pickContact } from '../../ui/pickContact.ts';
import { ResultMessage } from '../../ui/ResultMessage.tsx';
import { IonInput } from '../../ui/ion/IonInput.ts';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { useViewSwapFocus } from '../../ui/screenFocus.tsx';
import { filteredInput } from '../../ui/showFieldText.ts';
import { SubmitButton } from '../../ui/SubmitButton.tsx';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { InviteFormController } from './inviteFormController.ts';
import { shareTextFromTap } from './shareTexts.ts';
import '../../ui/textStyles.css';
import './invitations.css';

function InviteForm() {
  const session = useAppHolderOnce('session');
  const user = useAppHolderOnce('user');
  const texts = useAppLocalizations();
  const { width, height } = useScreenSize();
  const bankName = bankConfig.bankName;
  const form = useScreenController(
    (links) =>
      new InviteFormController(links, {
        bankName,
        loadPhoneNumberParser,
        // The controller knows only the number; the session is added here, so it needs no
        // knowledge of who is signed in.
        createInvitedMember: (number) => user.createInvitedMember(session, number),
        // The session goes last in this call but first in createInvitedMember above, so the two
        // argument orders must not be mixed up.
        sendInvitationSms: (number, newUser) => user.sendInvitationSms(number, newUser, session),
        // Only the number of the picked contact is passed on; null empties the field.
        pickContactNumber: async () => (await pickContact(links.texts)).phoneNumber,
        shareText: shareTextFromTap,
        // A missing message is left out of the options instead of being passed as undefined, which
        // leaves the dialog to its default text.
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        dismissKeyboard: blurFocusedElement,
      }),
  );

  // Every view in the same holder, so that each new one gets the focus.
  const viewHolder = useViewSwapFocus<HTMLDivElement>(form.sent ? 'sent' : form.done ? 'done' : 'form');
  // The ref sits on this wrapper, so a view returned without going through shown would miss the
  // focus handling.
  const shown = (view: ReactNode) => (
    <div ref={viewHolder} className="invitation-views">
      {view}
    </div>
  );

  // The controller clears sent in the same step that sets done, so the two are not true together
  // and this view gives way to the next one. The text shows the number as it stands in the field,
  // such as 0911234599, not the converted +251 form.
  if (form.sent) return shown(<ResultMessage message={`${form.phoneText} ${texts.text('hasBeenInvitedSuccessfully')}`} />);

  // The number can still be shown here because a finished submission leaves phoneText alone;
  // goBack empties it and clears done, which brings the blank form back.
  if (form.done) {
    return shown(
      <div className="invitation-column" style={{ paddingLeft: width * 0.025, paddingRight: width * 0.025 }}>
        {/* The view's one line, so its heading; the screen's own is the bar's title. */}
        <h2 className="invitation-done-text text-title-medium">
          {`${texts.text('invitedSuccessfully', { name: form.phoneText, bankName })} \n${form.phoneText} .\n\n ${texts.text('shareAppHint')}`}
        </h2>
        <div style={{ height: height * 0.05 }} />
        <IonButton expand="block" onClick={() => form.shareApp()}>
          <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />
          {texts.text('shareLabel')}
        </IonButton>
        <IonButton fill="clear" onClick={() => form.goBack()}>
          Go back
        </IonButton>
      </div>,
    );
  }

  // Enter in the field submits directly. Preventing the default keeps the browser from also
  // submitting the form on the same key press, which would reach submitInvitation a second time
  // through onSubmit.
  const submitFromKeyboard = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void form.submitInvitation();
  };
  // The contact button shows only an icon, so this text is the name a screen reader gives it.
  const contactLabel = texts.text('phoneNumberLabel');

  // noValidate leaves the checking to the controller. Ionic shows errorText only while the field
  // has both ion-invalid and ion-touched, so phoneRequired has to set the two classes together.
  return shown(
    <form
      className="invitation-form"
      noValidate
      style={{ paddingLeft: width * 0.1, paddingRight: width * 0.1 }}
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and load the page anew,
        // losing the controller's state.
        event.preventDefault();
        void form.submitInvitation();
      }}
    >
      <IonInput
        {...buildInputDecoration(texts.text('sendInvitationTo'), {
          suffixIcon: (
            <IonButton fill="clear" className="invitation-contact" aria-label={contactLabel} onClick={() => void form.pickInviteContact()}>
              <IonIcon slot="icon-only" icon={person} aria-hidden="true" />
            </IonButton>
          ),
        })}
        className={form.phoneRequired ? 'app-field ion-invalid ion-touched' : 'app-field'}
        errorText={form.phoneRequired ? texts.text('phoneNumberIsRequired') : undefined}
        value={form.phoneText}
        type="tel"
        inputmode="tel"
        enterkeyhint="done"
        data-testid="invite-phone"
        onIonInput={filteredInput((text) => form.editPhone(text))}
        onKeyDown={submitFromKeyboard}
      />
      <div style={{ height: height * 0.025 }} />
      <SubmitButton label={texts.text('inviteLabel')} busy={form.busy} testId="invite-submit" />
    </form>,
  );
}

/** The dashboard's invitation: a number to invite, then a share of the app. */
export default function SendInvitationScreen() {
  const texts = useAppLocalizations();
  return (
    <ScreenPage>
      <BackHeader title={texts.text('invitationLabel')} />
      <IonContent data-screen="SendInvitationScreen" onClick={(event) => {
        // closest also finds the field when the tap lands on an element nested in it, so tapping
        // inside the field keeps the focus and the keyboard. A target that is not an Element
        // counts as outside.
        if (!(event.target instanceof Element) || !event.target.closest('ion-input')) blurFocusedElement();
      }}>
        <InviteForm />
      </IonContent>
    </ScreenPage>
  );
}
