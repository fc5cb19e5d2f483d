import { HandWritingPadWidget, type SignatureImage } from '../../component/hand_writing_pad';
import { pngDataUrl } from '../../component/hand_writing_pad_capture';
import { drawnSignature } from '../../component/hand_writing_pad_dialog';
import { currentOrientation } from '../../component/hand_writing_pad_orientation';
import type { PopUpBuilder } from './drawer_behaviors';
import './header_drawer.css';

/**
 * The signature pad as the content of a signature row's dialog, given the orientation of the
 * moment it opens. A pad confirmed without a stroke is no signature (`drawnSignature`):
 * `onSigned` is not called, so a blank pad never replaces a signature.
 */
export function signaturePadPopUp(onSigned: (image: SignatureImage, bytes: Uint8Array) => void): PopUpBuilder {
  return (context) => (
    <div className="security-drawer-signature-pad">
      <HandWritingPadWidget
        orientation={currentOrientation()}
        onConfirm={(image, bytes, isEmpty) => {
          const drawn = drawnSignature({ image, bytes, isEmpty });
          if (drawn) onSigned(drawn.image, drawn.bytes);
        }}
        onClose={context.close}
      />
    </div>
  );
}

/** A stored signature shown in a dialog; an empty box when there is none. */
export function signatureViewPopUp(bytes: Uint8Array | null): PopUpBuilder {
  return () => <div className="security-drawer-signature-view">{bytes && <img src={pngDataUrl(bytes)} alt="负责人签字" />}</div>;
}
