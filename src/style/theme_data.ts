import { Global } from './global';
import type { MaterialSwatch } from './material_colors';

/** The app theme the shell applies: built from the server colours, or the defaults. */
export interface ThemeData {
  fontFamily: string;
  primary: MaterialSwatch;
  accent: MaterialSwatch;
  background: number;
  divider: number;
  error: number;
  highlight: number;
  splash: number;
  focus: number;
  hover: number;
}

/** Reads the `Global` colours at this moment. */
export function buildThemeData(): ThemeData {
  return {
    fontFamily: 'OPPOSans R',
    primary: Global.materialColor,
    accent: Global.accentColor,
    background: 0xfff3f3f3,
    divider: 0xffdedede,
    error: 0xfff44336,
    highlight: Global.highlightColor,
    splash: Global.splashColor,
    focus: 0x332196f3,
    hover: 0x332196f3,
  };
}
