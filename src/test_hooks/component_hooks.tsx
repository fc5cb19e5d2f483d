// Test builds only: lets browser tests open shared components the way the screens will.
import { IonContent } from '@ionic/react';
import { QelAppBar } from '../component/app_bar';
import { CircularTextField } from '../component/circular_textfield';
import { FileView } from '../component/file_view';
import { openHandWritingPad } from '../component/hand_writing_pad_dialog';
import { signatureBase64 } from '../component/hand_writing_pad_capture';
import { Navigator } from '../nav/navigator';
import type { RouteName } from '../nav/route_names';
import { DatePickerUtil, type DatePickerOptions } from '../util/date_picker_util';
import { toastQueue } from '../util/toast_utils';

export interface ComponentTestHooks {
  /** Opens a document in the document viewer, as the article screens do. */
  openDocument(url: string, title: string): void;
  /** Opens the signature pad; resolves with its PNG as Base64, or null when cancelled. */
  openSignaturePad(): Promise<{ base64: string; isEmpty: boolean } | null>;
  /** Opens a page with both kinds of pill field (the toolkit's and the lightweight one), each with a hint, on a surface whose own text is white. */
  openPillFields(): void;
  /** Pushes a named route, also one that no screen opens. */
  openRoute(name: RouteName, args?: unknown): void;
  /** Opens the date picker; resolves with the chosen date as "yyyy-MM-dd" text, or null. */
  openDatePicker(options: { initial?: string; max?: string }): Promise<string | null>;
  /** Completes once the navigator has answered every back press and run every operation asked for. */
  navigatorSettled(): Promise<void>;
  /** Every toast the app has shown since it started, oldest first. */
  toastHistory(): string[];
}

declare global {
  interface QelTestHooks {
    components?: ComponentTestHooks;
  }
}

// Recorded from the start: a toast may be gone from the screen before a test looks.
const shownToasts: string[] = [];
const seenToastIds = new Set<number>();
toastQueue.subscribe(() => {
  for (const toast of toastQueue.get()) {
    if (seenToastIds.has(toast.id)) continue;
    seenToastIds.add(toast.id);
    shownToasts.push(toast.message);
  }
});

const hooks: ComponentTestHooks = {
  openDocument(url, title) {
    void Navigator.push({ builder: () => <FileView url={url} title={title} onBack={() => void Navigator.pop()} /> });
  },
  async openSignaturePad() {
    const result = await openHandWritingPad();
    return result ? { base64: signatureBase64(result.bytes), isEmpty: result.isEmpty } : null;
  },
  openPillFields() {
    void Navigator.push({
      builder: () => (
        <>
          <QelAppBar titleTxt="输入框" />
          <IonContent>
            <div style={{ color: '#fff', background: '#607d8b', padding: 16, display: 'grid', gap: 16 }}>
              <CircularTextField placeholder="普通输入框" />
              <CircularTextField lightweight placeholder="轻量输入框" />
            </div>
          </IonContent>
        </>
      ),
    });
  },
  navigatorSettled: () => Navigator.settled(),
  toastHistory: () => [...shownToasts],
  openRoute(name, args) {
    void Navigator.push(name, args);
  },
  async openDatePicker({ initial, max }) {
    const options: DatePickerOptions = {};
    if (initial) options.initial = new Date(`${initial}T12:00:00`);
    if (max) options.max = new Date(`${max}T23:59:59`);
    const date = await DatePickerUtil.show(options);
    if (!date) return null;
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  },
};

(window.__qelTest ??= {}).components = hooks;
