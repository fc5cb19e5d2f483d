// Test builds only: lets browser tests open shared components the way the screens will.
import { FileView } from '../component/file_view';
import { openHandWritingPad } from '../component/hand_writing_pad_dialog';
import { signatureBase64 } from '../component/hand_writing_pad_capture';
import { Navigator } from '../nav/navigator';
import type { RouteName } from '../nav/route_names';

export interface ComponentTestHooks {
  /** Opens a document in the document viewer, as the article screens do. */
  openDocument(url: string, title: string): void;
  /** Opens the signature pad; resolves with its PNG as Base64, or null when cancelled. */
  openSignaturePad(): Promise<{ base64: string; isEmpty: boolean } | null>;
  /** Pushes a named route, as a menu entry of the app would. */
  pushRoute(name: RouteName, args?: unknown): void;
}

declare global {
  interface QelTestHooks {
    components?: ComponentTestHooks;
  }
}

const hooks: ComponentTestHooks = {
  openDocument(url, title) {
    void Navigator.push({ builder: () => <FileView url={url} title={title} onBack={() => void Navigator.pop()} /> });
  },
  async openSignaturePad() {
    const result = await openHandWritingPad();
    return result ? { base64: signatureBase64(result.bytes), isEmpty: result.isEmpty } : null;
  },
  pushRoute(name, args) {
    void Navigator.push(name, args);
  },
};

(window.__qelTest ??= {}).components = hooks;
