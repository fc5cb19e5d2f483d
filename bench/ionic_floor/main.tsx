// The toolkit's floor: the least an Ionic React app draws before a button works — the app,
// its page stack and one page with one button, ready the same way as the login form.
import { IonApp, IonButton, IonContent, IonNav, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

function Page() {
  return (
    <IonContent>
      <IonButton className="login-button">登录</IonButton>
    </IonContent>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav root={Page} />
  </IonApp>,
);
