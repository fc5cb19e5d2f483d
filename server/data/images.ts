import { Canvas } from './png';

const INK = [26, 35, 126, 255];
const WHITE = [255, 255, 255, 255];

/** A handwritten-looking scribble, the way a signature pad would save it (transparent ground). */
function signature(seed: number): Buffer {
  const canvas = new Canvas(160, 64);
  const points: Array<[number, number]> = [];
  for (let i = 0; i <= 120; i++) {
    const t = i / 120;
    const x = 12 + t * 136;
    const y = 34 + Math.sin(t * Math.PI * (5 + seed)) * 14 * (1 - t * 0.4) + Math.cos(t * Math.PI * 11) * 4;
    points.push([x, y]);
  }
  canvas.stroke(points, 1.6, INK);
  canvas.stroke(
    [
      [30 + seed * 8, 50],
      [70, 46],
      [118 - seed * 6, 52],
    ],
    1.2,
    INK,
  );
  return canvas.toPng();
}

/** A round avatar: a person's outline on the app's blue grey. */
function avatar(): Buffer {
  const size = 64;
  const canvas = new Canvas(size, size);
  const c = size / 2;
  const inDisc = (x: number, y: number) => Math.hypot(x - c, y - c) <= c;
  canvas.fill([96, 125, 139, 255], inDisc);
  canvas.fill(WHITE, (x, y) => Math.hypot(x - c, y - 24) <= 11);
  canvas.fill(WHITE, (x, y) => inDisc(x, y) && y > 40 && ((x - c) / 20) ** 2 + ((y - 58) / 18) ** 2 <= 1);
  return canvas.toPng();
}

/** A small site photo: sky over a runway with its centre line. */
function runwayPhoto(): Buffer {
  const w = 120;
  const h = 80;
  const canvas = new Canvas(w, h);
  canvas.fill([144, 202, 249, 255], (_x, y) => y < 36);
  canvas.fill([129, 199, 132, 255], (_x, y) => y >= 36);
  canvas.fill([97, 97, 97, 255], (x, y) => y >= 36 && Math.abs(x - w / 2) <= 6 + (y - 36) * 1.2);
  canvas.fill(WHITE, (x, y) => y >= 40 && Math.abs(x - w / 2) <= 0.6 + (y - 36) * 0.05 && Math.floor(y / 6) % 2 === 0);
  return canvas.toPng();
}

/** Stored images by id, each kept as Base64 text, the form the image call answers with. */
export class ImageStore {
  private readonly images = new Map<string, string>();
  private nextId = 1;

  get(id: string): string | null {
    return this.images.get(id) ?? null;
  }

  /** Keeps an image (Base64 text of its bytes) and returns its new id. */
  add(base64: string): string {
    const id = String(this.nextId++);
    this.images.set(id, base64);
    return id;
  }
}

/** The ids of the sample images of a fresh store. */
export const SampleImages = {
  ZHANGSAN_SIGNATURE: '1',
  AVATAR: '2',
  LISI_SIGNATURE: '3',
  RUNWAY_PHOTO: '4',
} as const;

// Drawn once per process: a fresh store only copies the texts.
let drawn: string[] | null = null;

export function createImageStore(): ImageStore {
  drawn ??= [signature(0), avatar(), signature(1), runwayPhoto()].map((png) => png.toString('base64'));
  const store = new ImageStore();
  for (const base64 of drawn) store.add(base64);
  return store;
}
