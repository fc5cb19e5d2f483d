import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { isBlankSignatureBytes } from '../../bean/security/rectify/signature_text';
import { drawnSignature, openHandWritingPad } from '../../component/hand_writing_pad_dialog';
import { openQelAlertDialog } from '../../component/qel_alert_dialog';
import { LogUtil } from '../../util/log_util';
import { ProgressUtils } from '../../util/progress_utils';
import { readStoredSignature } from '../header/stored_signature';

/** Re-renders after the screen changed its record in place. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/**
 * A first load behind the modal progress dialog: the request starts once the dialog shows,
 * and the dialog is hidden before the caller applies the answer.
 */
export async function loadBehindProgress<T>(request: () => Promise<T>): Promise<T> {
  const dialog = ProgressUtils.create();
  try {
    await dialog.show();
    return await request();
  } finally {
    dialog.hide();
  }
}

/** A signature as the screens keep it: the image shown and the PNG bytes sent, always together. */
export interface Signature {
  image: string;
  bytes: Uint8Array;
}

export interface SignatureState {
  signature: Signature | null;
  /** The PNG bytes to send, or null when there is no usable signature. */
  bytes: Uint8Array | null;
  /** Opens the pad; resolves true when a signature was drawn (a blank pad leaves the one held as it was). */
  sign(): Promise<boolean>;
  /** Fetches a stored signature by its image id, to show it and to send it again. */
  loadStored(imageId: number | null | undefined): Promise<void>;
  /** Sets the signature directly (tests, or a signature kept elsewhere). */
  set(signature: Signature | null): void;
}

/** The signature of a rectification document: drawn on the pad or fetched from the server. */
export function useSignature(): SignatureState {
  const [signature, setSignature] = useState<Signature | null>(null);
  const mounted = useMounted();

  const sign = useCallback(async () => {
    // Nothing drawn is no signature: it is never sent, nor does it erase the one held.
    const drawn = drawnSignature(await openHandWritingPad());
    if (!drawn || !mounted.current) return false;
    setSignature({ image: drawn.image, bytes: drawn.bytes });
    return true;
  }, [mounted]);

  const loadStored = useCallback(
    async (imageId: number | null | undefined) => {
      const stored = await readStoredSignature(imageId);
      if (stored === null || !mounted.current || isBlankSignatureBytes(stored.bytes)) return;
      setSignature(stored);
    },
    [mounted],
  );

  return { signature, bytes: signature?.bytes ?? null, sign, loadStored, set: setSignature };
}

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface ConfirmedSend {
  /** A confirmation or its request is under way: the action takes no further taps. */
  busy: boolean;
  /**
   * Asks the question; "确定" closes the dialog at once and starts `send` without waiting for
   * it. Does nothing while an earlier confirmation or request is still under way.
   */
  confirmThenSend(question: string, send: () => Promise<void>): void;
}

/** The confirm-then-send pattern of the document actions, one request per tap. */
export function useConfirmedSend(): ConfirmedSend {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const confirmThenSend = useCallback(
    (question: string, send: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const release = () => {
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      let started = false;
      const dialog = openQelAlertDialog(question, {
        onConfirm: (handle) => {
          if (started) return;
          started = true;
          handle.close();
          void send()
            .catch((error: unknown) => LogUtil.printStack(error))
            .finally(release);
        },
      });
      void dialog.dismissed.then(() => {
        if (!started) release();
      });
    },
    [mounted],
  );

  return { busy, confirmThenSend };
}
