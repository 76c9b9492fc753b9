/*
 * Lets the user take or pick a profile picture, shows it, and leads on to the PIN screen with the
 * registration data. The screen component reads the route's arguments and renders ProfilePicture
 * only when they are there. ProfilePicture creates a controller that holds the picture, the busy
 * flag and the open state of the source dialog; the component draws that state and passes taps
 * back. The picture is held as a blob, so it needs an object URL before an image element can show
 * it.
 */
import { IonButton, IonContent } from '@ionic/react';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { camera, cameraOutline, images, person } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { mimeTypeOfExtension } from '../../models/mimeTypes.ts';
import { useFlowPageArguments } from '../../routing/flowPage.ts';
import { imagePickerPlatform } from '../../platform/image-picker/index.ts';
import { useNavigator } from '../../routing/navigation.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { focusIfLost } from '../../ui/screenFocus.tsx';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { openSetPinForRegistration } from '../pin/setPinNavigation.ts';
import { ChoiceDialog } from './ChoiceDialog.tsx';
import { pictureSlot } from './pictureSlot.ts';
import { ProfilePictureController } from './profilePictureController.ts';
import { profilePictureRoute } from './profilePictureRoute.ts';
import { encodePicture } from './readPicture.ts';
import type { ProfilePictureArguments } from './registrationController.ts';
import '../../ui/textStyles.css';
import './registration.css';

/** The held picture as an address the page can show; let go when it changes. */
function usePictureUrl(blob: Blob | null): string | null {
  // The address is made once per blob. Without the memo each render would create another one, and
  // the image would load anew.
  const url = useMemo(() => (blob === null ? null : URL.createObjectURL(blob)), [blob]);
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the address
  // changes and when the component goes away. On a change React has already rendered the new
  // address by then, so the image shown does not lose its source.
  useEffect(() => () => {
    if (url !== null) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

function ProfilePicture({ args }: { args: ProfilePictureArguments }) {
  const texts = useAppLocalizations();
  const { width, height } = useScreenSize();
  // The controller gets the camera, the gallery, the dialogs and the navigation as functions, so
  // it does not depend on this component.
  const screen = useScreenController(
    (links) =>
      new ProfilePictureController(links, {
        args,
        slot: pictureSlot,
        // The platform's picker is looked up at each use, not when the controller is created.
        takePicture: () => imagePickerPlatform().takePicture(),
        pickFromGallery: () => imagePickerPlatform().pickFromGallery(),
        encode: encodePicture,
        mimeTypeOf: mimeTypeOfExtension,
        // Without a message the key is left out altogether instead of being set to undefined.
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        openSetPinForRegistration: (json) => openSetPinForRegistration(links.navigator, json),
      }),
  );
  const picture = screen.picture;
  const url = usePictureUrl(picture?.blob ?? null);
  const addLabel = texts.text('addAProfilePicture');
  // The camera's view takes the focus from the closing dialog, which then cannot give it back: the picture takes it.
  const pictureArea = useRef<HTMLButtonElement>(null);
  // The ref is read when the pick has ended, not when the choice is tapped, so it gives the button
  // as it is on the page at that moment.
  const afterPick = (pick: Promise<void>) => void pick.then(() => focusIfLost(pictureArea.current));

  // The picture is a fifth of the screen's height and at most nine tenths of its width: on a
  // screen of 400 by 800 that is 160 high and up to 360 wide. Its alt text is empty because the
  // surrounding button already carries the label. The next button stays disabled until there is a
  // picture and again while the controller is busy, so a second tap cannot submit twice.
  return (
    <>
      <h1 className="text-title-large registration-heading">{addLabel}</h1>
      <button ref={pictureArea} type="button" className="picture-area" aria-label={addLabel} data-testid="picture-area" onClick={() => screen.showPictureSourceSheet()}>
        {url === null ? (
          <span className="picture-placeholder">
            <IonIcon icon={person} aria-hidden="true" />
          </span>
        ) : (
          <img className="picture-shown" src={url} alt="" style={{ height: height / 5, maxWidth: width * 0.9 }} />
        )}
      </button>
      {picture !== null && (
        <IonButton fill="clear" onClick={() => screen.showPictureSourceSheet()}>
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          Change Picture
        </IonButton>
      )}
      <IonButton className="picture-next" data-testid="picture-next" disabled={picture === null || screen.busy}
        onClick={() => void screen.submitProfilePicture()}>
        {texts.text('nextLabel')}
      </IonButton>
      <ChoiceDialog isOpen={screen.choosingSource} title={texts.text('chooseAnOption')} onClose={() => screen.closePictureSourceSheet()}>
        <IonButton fill="clear" onClick={() => afterPick(screen.takePictureWithCamera())}>
          <span className="source-choice">
            <IonIcon icon={camera} aria-hidden="true" />
            {texts.text('cameraLabel')}
          </span>
        </IonButton>
        <IonButton fill="clear" onClick={() => afterPick(screen.pickPictureFromGallery())}>
          <span className="source-choice">
            <IonIcon icon={images} aria-hidden="true" />
            {texts.text('galleryLabel')}
          </span>
        </IonButton>
      </ChoiceDialog>
    </>
  );
}

/** The registration's profile picture, from the camera or the gallery. */
export default function ProfilePictureScreen() {
  // Without arguments the page keeps its header and an empty content area. ProfilePicture hands
  // the arguments to its controller on creation, so it must not be rendered before they exist.
  const args = useFlowPageArguments(useNavigator(), profilePictureRoute);
  return (
    <ScreenPage>
      <BackHeader />
      <IonContent data-screen="ProfilePictureScreen">
        <div className="picture-content">{args && <ProfilePicture args={args} />}</div>
      </IonContent>
    </ScreenPage>
  );
}
