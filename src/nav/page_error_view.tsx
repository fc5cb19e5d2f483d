import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonButtons } from '../component/ionic/ion_buttons';
import { IonHeader } from '../component/ionic/ion_header';
import { IonToolbar } from '../component/ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import { usePop } from './route_context';

/** What a page whose screen failed shows: a bar with the way back, and nothing else. */
export function PageErrorView() {
  const pop = usePop();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={pop}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
