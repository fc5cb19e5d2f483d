import { cssColor } from './material_colors';
import type { ThemeData } from './theme_data';

const channels = (argb: number): [number, number, number] => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const hex = ([r, g, b]: [number, number, number]): string => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const mix = (c: [number, number, number], toward: number, amount: number): [number, number, number] =>
  c.map((v) => v + (toward - v) * amount) as [number, number, number];

/** Ionic's variable set for one named colour, from an ARGB primary shade. */
function ionicColor(name: string, argb: number): Record<string, string> {
  const rgb = channels(argb);
  const [r, g, b] = rgb;
  const light = (0.299 * r + 0.587 * g + 0.114 * b) / 255 > 0.6;
  return {
    [`--ion-color-${name}`]: hex(rgb),
    [`--ion-color-${name}-rgb`]: `${r}, ${g}, ${b}`,
    [`--ion-color-${name}-contrast`]: light ? '#000000' : '#ffffff',
    [`--ion-color-${name}-contrast-rgb`]: light ? '0, 0, 0' : '255, 255, 255',
    [`--ion-color-${name}-shade`]: hex(mix(rgb, 0, 0.12)),
    [`--ion-color-${name}-tint`]: hex(mix(rgb, 255, 0.1)),
  };
}

/** The CSS variables of the app theme: Ionic's primary (the server primary) and secondary (the accent). */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  return {
    ...ionicColor('primary', theme.primary.primary),
    ...ionicColor('secondary', theme.accent.primary),
    ...ionicColor('danger', theme.error),
    '--qel-primary': cssColor(theme.primary.primary),
    '--qel-accent': cssColor(theme.accent.primary),
    '--qel-background': cssColor(theme.background),
    '--qel-divider': cssColor(theme.divider),
    '--ion-font-family': `"${theme.fontFamily}", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", Roboto, sans-serif`,
  };
}

/** Applies the theme to the whole document, overlays included. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
}
