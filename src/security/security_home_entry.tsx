import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonRippleEffect } from '../component/ionic/ion_ripple_effect';
import './security_home_entry.css';

export interface SecurityHomeEntryRowProps {
  icon: ReactNode;
  children: ReactNode;
  onTap: () => void;
}

/**
 * One entry of the safety-supervision home, drawn as the toolkit's item with its detail arrow,
 * ripple, focus and hover looks, in plain elements: the toolkit's item built and styled for the
 * first time held up the frame the tab's page went up in.
 */
export function SecurityHomeEntryRow({ icon, children, onTap }: SecurityHomeEntryRowProps) {
  return (
    // The toolkit's tap and focus handling find it by its classes: the ripple and the focus look follow.
    <button type="button" className="security-home-entry ion-activatable ion-focusable" onClick={onTap}>
      <span className="security-home-entry-inner">
        <span className="security-home-entry-body">
          {icon}
          <span className="security-home-entry-label">{children}</span>
        </span>
        <IonIcon icon={chevronForward} className="security-home-entry-detail" aria-hidden="true" />
      </span>
      <IonRippleEffect />
    </button>
  );
}
