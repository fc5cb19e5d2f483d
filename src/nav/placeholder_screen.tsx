import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonButtons } from '../component/ionic/ion_buttons';
import { IonHeader } from '../component/ionic/ion_header';
import { IonTitle } from '../component/ionic/ion_title';
import { IonToolbar } from '../component/ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import { useContext } from 'react';
import { PersonIcon } from '../component/person_icon';
import { Navigator, useRouteStack } from './navigator';
import { RouteContext } from './route_context';
import './placeholder_screen.css';

export interface PlaceholderScreenProps {
  title: string;
  /** A tab page of the main frame: the person icon (to the user home) instead of a back arrow. */
  tab?: boolean;
}

/** Stands in for a screen that is not in the app yet: its title and nothing else. */
export function PlaceholderScreen({ title, tab = false }: PlaceholderScreenProps) {
  const route = useContext(RouteContext)?.info;
  const stack = useRouteStack();
  const canPop = !tab && route !== undefined && stack.findIndex((r) => r.id === route.id) > 0;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {canPop && (
            <IonButtons slot="start">
              <IonButton aria-label="返回" onClick={() => void Navigator.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          {tab && (
            <IonButtons slot="end">
              <IonButton aria-label="个人中心" onClick={() => void Navigator.push('/user')}>
                <PersonIcon />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="placeholder-screen" />
    </>
  );
}
