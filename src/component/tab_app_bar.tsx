import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { pageNavigation } from './page_navigation_hooks';
import { PersonIcon } from './person_icon';
import { PrimaryAppBar } from './primary_app_bar';
import { Staged } from './staged';

/** The person button that opens the user centre, at the end of a tab's app bar. */
export function UserCentreButton({ size = 24 }: { size?: number }) {
  return (
    <IonButton aria-label="个人中心" onClick={() => pageNavigation.push('/user')}>
      <PersonIcon size={size} />
    </IonButton>
  );
}

/**
 * The app bar of a main-frame tab: the title on the primary colour, the user centre's button at
 * the end and a blank as wide as it at the start, so that the title stays in the middle. The
 * button and the row under the bar go up a frame after the bar.
 */
export function TabAppBar({ title, bottom }: { title: string; bottom?: ReactNode }) {
  return (
    <PrimaryAppBar
      title={title}
      leading={<span className="qel-app-bar-space" />}
      actions={
        <Staged>
          <UserCentreButton />
        </Staged>
      }
      bottom={bottom && <Staged>{bottom}</Staged>}
    />
  );
}
