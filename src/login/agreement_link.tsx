import type { KeyboardEvent } from 'react';
import { Navigator } from '../nav/navigator';
import './agreement_link.css';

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
      <AgreementBox ticked={ticked} onChanged={onChanged} />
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

/**
 * The toolkit's Material checkbox drawn by hand (box, animated tick, keyboard focus ring): the
 * login form is the first thing the app draws, and the toolkit's element is far costlier to
 * build. Space toggles it, as it does the toolkit's.
 */
function AgreementBox({ ticked, onChanged }: Pick<StatefulAgreementLinkProps, 'ticked' | 'onChanged'>) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onChanged(!ticked);
  };
  return (
    <span
      className="agreement-box ion-focusable"
      role="checkbox"
      aria-checked={ticked}
      aria-label="我已查阅并同意用户协议"
      tabIndex={0}
      onClick={() => onChanged(!ticked)}
      onKeyDown={onKeyDown}
    >
      <svg className="agreement-box-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M1.73,12.91 8.1,19.28 22.79,4.59" />
      </svg>
    </span>
  );
}
