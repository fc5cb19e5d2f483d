import { IonButton, IonIcon } from '@ionic/react';
import { IonButtons } from './ionic/ion_buttons';
import { IonHeader } from './ionic/ion_header';
import { IonTitle } from './ionic/ion_title';
import { IonToolbar } from './ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { pageNavigation, useCanGoBack } from './page_navigation_hooks';
import './app_bar.css';
import './page_title.css';

export interface QelAppBarProps {
  titleTxt?: string;
  /** Replaces the back button at the start of the bar. */
  leading?: ReactNode;
  /** What the back button does; without it the button pops the screen. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** A row under the bar, inside the header (e.g. a tab bar). */
  bottom?: ReactNode;
}

/**
 * The light app bar of inner screens: #F3F3F3, no shadow, black title centred. Without
 * `leading` it shows a back button on a screen that can go back (or that has its own `onBack`).
 */
export function QelAppBar({ titleTxt, leading, onBack, actions, bottom }: QelAppBarProps) {
  const canGoBack = useCanGoBack();
  const showBack = !leading && (onBack !== undefined || canGoBack);
  const start =
    leading ??
    (showBack && (
      <IonButton className="qel-app-bar-back" onClick={onBack ?? pageNavigation.pop} aria-label="返回">
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    ));
  return (
    <IonHeader className="ion-no-border qel-app-bar">
      <IonToolbar>
        {start && <IonButtons slot="start">{start}</IonButtons>}
        <IonTitle className="qel-centered-title">{titleTxt ?? ''}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
