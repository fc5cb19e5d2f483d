import { IonModal } from './ionic/overlays';
import { presentModal } from './modal_stack';
import { HandWritingPadWidget, type SignatureImage } from './hand_writing_pad';
import { currentOrientation, type PadOrientation } from './hand_writing_pad_orientation';

/** A confirmed signature. */
export interface HandWritingResult {
  /** Image source for showing it. */
  image: SignatureImage;
  /** The PNG bytes (send them with `signatureBase64`). */
  bytes: Uint8Array;
  /** Nothing was drawn: the PNG is fully transparent. */
  isEmpty: boolean;
}

/**
 * The signature a confirmed pad carries, or null: a pad confirmed without a stroke (or
 * without any image) is no signature. Every screen treats it alike: a blank pad leaves the
 * signature it already holds as it was, and counts as none where there is none.
 */
export function drawnSignature(result: HandWritingResult | null): HandWritingResult | null {
  if (!result || result.isEmpty || result.bytes.byteLength === 0) return null;
  return result;
}

/**
 * Opens the signature pad as a dialog; resolves once it has closed, with the signature
 * after "确定" and null when it was left any other way (取消, back key, a tap outside).
 */
export function openHandWritingPad(orientation: PadOrientation = currentOrientation()): Promise<HandWritingResult | null> {
  let result: HandWritingResult | null = null;
  const handle = presentModal(({ isOpen, close, didDismiss }) => (
    <IonModal isOpen={isOpen} className="hand-writing-pad-modal" onDidDismiss={didDismiss}>
      <HandWritingPadWidget
        orientation={orientation}
        onConfirm={(image, bytes, isEmpty) => {
          result = { image, bytes, isEmpty };
        }}
        onClose={close}
      />
    </IonModal>
  ));
  return handle.dismissed.then(() => result);
}
