import { Directory, Filesystem } from '@capacitor/filesystem';

/** A picture written to the app's temporary folder. */
export interface TempImageFile {
  /** Its absolute path (a file URI on a device). */
  path: string;
  /** The last segment of the path. */
  name: string;
}

/** The folder of the temporary folder the compressed photos go to. */
const IMAGE_FOLDER = 'image';

/** Where pictures are kept for an upload: the temporary folder's "image/", behind one small interface. */
export interface TempImageStore {
  /** The folder's absolute path, created (with its parents) when missing. */
  imageDir(): Promise<string>;
  /** Writes the bytes under `name` in that folder, replacing a file of that name. */
  write(name: string, data: Blob): Promise<TempImageFile>;
  /** The bytes of a file by its absolute path; fails when it cannot be read. */
  read(path: string): Promise<Blob>;
}

/** Base64 of a blob, read by the platform off the main thread. */
function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function base64ToBlob(base64: string): Promise<Blob> {
  return (await fetch(`data:application/octet-stream;base64,${base64}`)).blob();
}

const capacitorImages: TempImageStore = {
  async imageDir() {
    try {
      await Filesystem.mkdir({ path: IMAGE_FOLDER, directory: Directory.Cache, recursive: true });
    } catch (error) {
      // An existing folder is reused; anything else at that place is an error.
      const stat = await Filesystem.stat({ path: IMAGE_FOLDER, directory: Directory.Cache }).catch(() => null);
      if (stat?.type !== 'directory') throw error;
    }
    return (await Filesystem.getUri({ path: IMAGE_FOLDER, directory: Directory.Cache })).uri;
  },
  async write(name, data) {
    const dir = await this.imageDir();
    const path = `${dir}/${name}`;
    await Filesystem.writeFile({ path, data: await blobToBase64(data) });
    return { path, name };
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data) : data;
  },
};

/** An in-memory store for tests. */
export class MemoryTempImages implements TempImageStore {
  readonly files = new Map<string, Blob>();
  readonly dir = 'file:///cache/image';
  async imageDir(): Promise<string> {
    return this.dir;
  }
  async write(name: string, data: Blob): Promise<TempImageFile> {
    const path = `${this.dir}/${name}`;
    this.files.set(path, data);
    return { path, name };
  }
  async read(path: string): Promise<Blob> {
    const data = this.files.get(path);
    if (!data) throw new Error(`no file ${path}`);
    return data;
  }
}

let store: TempImageStore = capacitorImages;

export const TempImages = {
  get store(): TempImageStore {
    return store;
  },
  /** Test support: replace the store (null restores the platform's). */
  use(next: TempImageStore | null): void {
    store = next ?? capacitorImages;
  },
};

/** The last segment of a path or URL, without its query. */
export function lastPathSegment(path: string): string {
  const bare = path.split(/[?#]/)[0];
  return bare.slice(bare.lastIndexOf('/') + 1);
}
