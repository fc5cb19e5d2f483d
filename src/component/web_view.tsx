import { IonContent } from '@ionic/react';
import { ApiClient } from '../api/request_common';
import { QelAppBar } from './app_bar';
import './file_view.css';

export interface BrowserProps {
  /** The address to load. */
  url: string;
  title: string;
  onBack?: () => void;
}

/** The in-app web page: the app bar and the address, scripts allowed. */
export function Browser({ url, title, onBack }: BrowserProps) {
  return (
    <>
      <QelAppBar titleTxt={title} onBack={onBack} />
      <IonContent scrollY={false}>
        <iframe className="web-view-frame" src={url} title={title} />
      </IonContent>
    </>
  );
}

/** Address of the user agreement on the application server. */
export function userAgreementUrl(): string {
  return `${ApiClient.BASE_URL}/global/agreement`;
}

/** The page behind the login screen's link "用户协议". */
export function UserAgreementPage({ onBack }: { onBack?: () => void }) {
  return <Browser url={userAgreementUrl()} title="用户协议" onBack={onBack} />;
}
