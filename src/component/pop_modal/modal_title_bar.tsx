import { IonButton } from '@ionic/react';
import { IonButtons } from '../ionic/ion_buttons';
import { IonTitle } from '../ionic/ion_title';
import { IonToolbar } from '../ionic/ion_toolbar';
import { Global } from '../../style/global';
import { cssVars } from '../css_color';
import './pop_modal.css';

export interface ModalTitleBarProps {
  onCancel: () => void;
  onConfirm: () => void;
  title?: string;
}

/** The title bar of the bottom panels: "取消" at the left, "确定" at the right, in the primary colour. */
export function ModalTitleBar({ onCancel, onConfirm, title }: ModalTitleBarProps) {
  return (
    <IonToolbar className="qel-modal-title-bar" style={cssVars({ '--background': Global.primaryCss })}>
      <IonButtons slot="start">
        <IonButton onClick={onCancel}>取消</IonButton>
      </IonButtons>
      {title && <IonTitle className="qel-centered-title">{title}</IonTitle>}
      <IonButtons slot="end">
        <IonButton onClick={onConfirm}>确定</IonButton>
      </IonButtons>
    </IonToolbar>
  );
}
