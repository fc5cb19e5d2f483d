// Re-encodes photos off the main thread.
import { reencodeJpeg, type JpegOptions } from './image_compress_core';

self.onmessage = async (event: MessageEvent<{ id: number; source: Blob; options: JpegOptions }>) => {
  const { id, source, options } = event.data;
  const scope = self as unknown as Worker;
  try {
    scope.postMessage({ id, jpeg: await reencodeJpeg(source, options) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
