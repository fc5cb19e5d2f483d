import { pngDataUrl } from '../../component/hand_writing_pad_capture';
import { Store } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import { base64ToBytes } from '../../util/base64';
import { LogUtil } from '../../util/log_util';

export interface StoredSignature {
  /** The picture as a PNG data URL, for an image element. */
  image: string;
  /** The PNG itself, as it is sent again on a save. */
  bytes: Uint8Array;
}

/** A signature stored on the server, by its picture id; null when there is none or its text is not Base64. */
export async function readStoredSignature(imageId: number | null | undefined): Promise<StoredSignature | null> {
  const text = await Store.value(CommonNotifier).requestImageById(imageId);
  if (!text) return null;
  try {
    const bytes = base64ToBytes(text);
    return { image: pngDataUrl(bytes), bytes };
  } catch (error) {
    LogUtil.printStack(error);
    return null;
  }
}
