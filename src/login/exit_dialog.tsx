import { IonAlert } from '../component/ionic/overlays';
import { presentModal } from '../component/modal_stack';

/** "确定要退出APP吗": resolves true for "是"; "否", a tap outside or the back key keep the app. */
export function confirmExit(): Promise<boolean> {
  let leave = false;
  const handle = presentModal(({ isOpen, close, didDismiss }) => (
    <IonAlert
      isOpen={isOpen}
      header="确定要退出APP吗"
      cssClass="exit-dialog"
      onDidDismiss={didDismiss}
      buttons={[
        { text: '否', role: 'cancel', handler: () => close() },
        {
          text: '是',
          handler: () => {
            leave = true;
            close();
          },
        },
      ]}
    />
  ));
  return handle.dismissed.then(() => leave);
}
