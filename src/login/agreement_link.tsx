import { IonCheckbox } from '@ionic/react';
import { Navigator } from '../nav/navigator';

export interface StatefulAgreementLinkProps {
  /** Colour of the sentence. */
  textColor: string;
  /** Whether the box is ticked: the screen's own record of the agreement. */
  ticked: boolean;
  onChanged: (ticked: boolean) => void;
}

/**
 * "我已查阅并同意" with the box and the link to the user agreement. The box always shows what
 * the screen holds, so a rebuild of the screen (the SMS countdown ticks every second) never
 * unticks an agreement the screen still counts as given.
 */
export function StatefulAgreementLink({ textColor, ticked, onChanged }: StatefulAgreementLinkProps) {
  return (
    <div className="agreement-link">
      <IonCheckbox
        className="agreement-box"
        checked={ticked}
        aria-label="我已查阅并同意用户协议"
        onIonChange={(event) => onChanged(event.detail.checked)}
      />
      <span className="agreement-text" style={{ color: textColor }}>
        我已查阅并同意
      </span>
      <a
        className="agreement-anchor"
        href="#"
        onClick={(event) => {
          event.preventDefault();
          void Navigator.push('UserAgreementPage');
        }}
      >
        用户协议
      </a>
    </div>
  );
}
