import { NavContext, type IonBackButton as IonBackButtonType } from '@ionic/react';
import { IonBackButton as IonBackButtonElement, defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { useContext, type ComponentProps, type ComponentType, type MouseEvent } from 'react';
import { screenComponent } from './screenComponent.ts';

const BackButtonElement = screenComponent<ComponentType<Record<string, unknown>>>('ion-back-button', IonBackButtonElement, defineCustomElement);

/** The back button going back through the app's router, as `@ionic/react`'s does (a ref is a prop). */
function BackButton(props: ComponentProps<typeof IonBackButtonType>) {
  const navigation = useContext(NavContext);
  const goBack = (event: MouseEvent<HTMLElement>) => {
    // Inside a nav the element goes back on its own.
    if (event.target instanceof Element && event.target.closest('ion-nav') !== null) return;
    if (navigation.hasIonicRouter()) {
      event.stopPropagation();
      navigation.goBack(props.defaultHref, props.routerAnimation);
    } else if (props.defaultHref !== undefined) {
      window.location.href = props.defaultHref;
    }
  };
  return <BackButtonElement onClick={goBack} {...props} />;
}

export const IonBackButton = BackButton as unknown as typeof IonBackButtonType;
