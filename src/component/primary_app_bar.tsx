import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Global } from '../style/global';
import { cssVars } from './css_color';
import { IonButtons } from './ionic/ion_buttons';
import { IonHeader } from './ionic/ion_header';
import { IonToolbar } from './ionic/ion_toolbar';
import { pageNavigation, useCanGoBack } from './page_navigation_hooks';
import { PageTitle } from './page_title';
import './primary_app_bar.css';

export interface PrimaryAppBarProps {
  title: string;
  /** What stands at the start of the bar while there is no back button. */
  leading?: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** A row under the bar, inside the header (e.g. a tab bar). */
  bottom?: ReactNode;
}

/**
 * The app bar of the feature pages: the page title in white on the server's primary colour
 * (read at each render), and a back button when the page can go back.
 */
export function PrimaryAppBar({ title, leading, actions, bottom }: PrimaryAppBarProps) {
  const canGoBack = useCanGoBack();
  return (
    <IonHeader className="ion-no-border qel-primary-app-bar" style={cssVars({ '--qel-primary': Global.primaryCss })}>
      <IonToolbar>
        {canGoBack ? (
          <IonButtons slot="start">
            <IonButton onClick={pageNavigation.pop} aria-label="返回">
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        ) : (
          leading && <IonButtons slot="start">{leading}</IonButtons>
        )}
        <PageTitle text={title} />
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
