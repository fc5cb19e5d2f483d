import { Camera, CameraDirection, CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** A picture the user took or chose. */
export interface PickedImage {
  /** Where it is: the file's path on a device, the picture's URL in a browser. */
  path: string;
  /** A URL the web view can read its bytes from. */
  webPath: string;
  /** A width limit the picker could not apply itself (a browser's file input); null when applied or none. */
  maxWidth: number | null;
}

/** The platform's image picker: the rear camera, or the gallery. Null when the user leaves it without a picture. */
export interface ImagePicker {
  fromCamera(): Promise<PickedImage | null>;
  fromGallery(): Promise<PickedImage | null>;
}

/** Camera pictures are made this narrow by the picker. */
export const CAMERA_MAX_WIDTH = 400;

/** The plugin's answer when the user closes the picker without a picture. */
const isCancel = (error: unknown): boolean => /cancel|no (image|file)s? (picked|selected)/i.test(error instanceof Error ? error.message : String(error));

async function pick(options: Omit<ImageOptions, 'resultType'>, widthLimit: number | null): Promise<PickedImage | null> {
  try {
    // A browser has no camera screen of its own here: a file input (with the camera offered on phones).
    const photo = await Camera.getPhoto({ ...options, resultType: CameraResultType.Uri, webUseInput: true });
    const webPath = photo.webPath ?? (photo.path ? Capacitor.convertFileSrc(photo.path) : null);
    if (!webPath) return null;
    return { path: photo.path ?? webPath, webPath, maxWidth: Capacitor.isNativePlatform() ? null : widthLimit };
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

const capacitorPicker: ImagePicker = {
  fromCamera: () => pick({ source: CameraSource.Camera, direction: CameraDirection.Rear, width: CAMERA_MAX_WIDTH }, CAMERA_MAX_WIDTH),
  fromGallery: () => pick({ source: CameraSource.Photos }, null),
};

let picker: ImagePicker = capacitorPicker;

export const ImagePickers = {
  get current(): ImagePicker {
    return picker;
  },
  /** Test support: replace the picker (null restores the platform's). */
  use(next: ImagePicker | null): void {
    picker = next ?? capacitorPicker;
  },
};
