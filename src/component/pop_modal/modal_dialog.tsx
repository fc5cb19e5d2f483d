import { IonModal } from '../ionic/overlays';
import type { ReactNode } from 'react';
import { Global } from '../../style/global';
import { cssVars } from '../css_color';
import './pop_modal.css';

export interface ModalDialogProps {
  isOpen: boolean;
  onDidDismiss?: () => void;
  children: ReactNode;
}

/** A centred modal dialog with the shared corner radius. */
export function ModalDialog({ isOpen, onDidDismiss, children }: ModalDialogProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      className="qel-modal-dialog"
      style={cssVars({ '--border-radius': `${Global.boxBorderRadius}px` })}
    >
      <div className="qel-modal-dialog-body">{children}</div>
    </IonModal>
  );
}
