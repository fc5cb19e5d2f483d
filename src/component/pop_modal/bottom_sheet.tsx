import { IonModal } from '../ionic/overlays';
import type { ReactNode } from 'react';
import './pop_modal.css';

export interface BottomSheetProps {
  isOpen: boolean;
  onDidDismiss?: () => void;
  children: ReactNode;
  /** Added to the sheet's own class, for a sheet of another look. */
  className?: string;
}

/** A modal sheet from the bottom of the screen, as high as its content; a tap outside closes it. */
export function BottomSheet({ isOpen, onDidDismiss, children, className }: BottomSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className={`qel-bottom-sheet ${className ?? ''}`}
    >
      <div className="qel-bottom-sheet-body">{children}</div>
    </IonModal>
  );
}
