import { Canvas } from './png';

/** The pictures the sample articles show, by name; drawn once per process. */
const SCENES: Record<string, readonly [number, number, number][]> = {
  runway: [
    [144, 202, 249],
    [97, 97, 97],
    [255, 255, 255],
  ],
  apron: [
    [179, 229, 252],
    [120, 144, 156],
    [255, 193, 7],
  ],
  terminal: [
    [225, 245, 254],
    [0, 121, 107],
    [255, 255, 255],
  ],
  drill: [
    [255, 224, 178],
    [211, 47, 47],
    [255, 235, 59],
  ],
};

/** A scene of sky, ground and a marking; `variant` shifts it so that each picture differs. */
function draw(scene: string, variant: number, width: number, height: number): Buffer {
  const [sky, ground, mark] = SCENES[scene] ?? SCENES.runway;
  const canvas = new Canvas(width, height);
  const horizon = Math.round(height * (0.38 + (variant % 5) * 0.04));
  canvas.fill([...sky, 255], (_x, y) => y < horizon);
  canvas.fill([...ground, 255], (_x, y) => y >= horizon);
  const centre = width * (0.3 + (variant % 7) * 0.06);
  canvas.fill([...mark, 255], (x, y) => y > horizon + 4 && Math.abs(x - centre) <= 1 + (y - horizon) * 0.04 && Math.floor(y / 8) % 2 === 0);
  canvas.fill([255, 255, 255, 200], (x, y) => Math.hypot(x - width * 0.8, y - height * 0.18) < height * 0.08);
  return canvas.toPng();
}

const drawn = new Map<string, Buffer>();

/** The PNG of "<scene>-<variant>.png" (thumbnails: "thumb-<scene>-<variant>.png"), or null. */
export function articleImage(name: string): Buffer | null {
  const match = /^(thumb-)?(runway|apron|terminal|drill)-(\d{1,2})\.png$/.exec(name);
  if (!match) return null;
  let png = drawn.get(name);
  if (!png) {
    const thumb = match[1] !== undefined;
    png = draw(match[2], Number(match[3]), thumb ? 160 : 480, thumb ? 120 : 270);
    drawn.set(name, png);
  }
  return png;
}
