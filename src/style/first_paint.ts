// The build reads this module (vite.config.ts), so it and what it imports name their files in full.
import { backgroundImage } from './login_background.ts';
import { MaterialColors, cssColor } from './material_colors.ts';

/** The accent colour of every start: no server theme has loaded yet (see `Global.accentColor`). */
const START_ACCENT = MaterialColors.BLUE;

/**
 * The CSS background of the page's first look, before any script: the login screen's accent
 * colour under its background picture, laid out over the screen as the login screen lays them.
 */
export function firstPaintBackground(): string {
  return `url("${backgroundImage}") center / cover no-repeat fixed ${cssColor(START_ACCENT.primary)}`;
}
