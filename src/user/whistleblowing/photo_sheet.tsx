import { BottomSheet } from '../../component/pop_modal/bottom_sheet';
import { presentModal } from '../../component/modal_stack';

export type PhotoSource = 'camera' | 'gallery';

/**
 * The photo sheet: "拍照" and "本地相册" in one box, "取消" in another. Resolves with the
 * source chosen, or null after "取消" or a tap outside.
 */
export function _showImgDialog(): Promise<PhotoSource | null> {
  let chosen: PhotoSource | null = null;
  const handle = presentModal(({ isOpen, close, didDismiss }) => {
    const choose = (source: PhotoSource | null) => {
      chosen = source;
      close();
    };
    return (
      <BottomSheet isOpen={isOpen} onDidDismiss={didDismiss} className="wb-photo-sheet">
        <div className="wb-photo-sheet-box">
          <button type="button" className="wb-photo-sheet-row" onClick={() => choose('camera')}>
            拍照
          </button>
          <button type="button" className="wb-photo-sheet-row" onClick={() => choose('gallery')}>
            本地相册
          </button>
        </div>
        <div className="wb-photo-sheet-box">
          <button type="button" className="wb-photo-sheet-row wb-photo-sheet-cancel" onClick={() => choose(null)}>
            取消
          </button>
        </div>
      </BottomSheet>
    );
  });
  return handle.dismissed.then(() => chosen);
}
