import { MaterialColors, cssColor, withAlpha, type MaterialSwatch } from './material_colors';

const DEFAULT_PRIMARY = MaterialColors.BLUE_GREY;
const DEFAULT_ACCENT = MaterialColors.BLUE;

/** The app-wide style. The two custom swatches are written only by the theme fetch. */
export const Global = {
  _customMaterialColor: null as MaterialSwatch | null,
  _customAccentColor: null as MaterialSwatch | null,

  /** The primary swatch, blue grey while no theme has loaded. */
  get materialColor(): MaterialSwatch {
    return Global._customMaterialColor ?? DEFAULT_PRIMARY;
  },
  /** The accent swatch, blue while no theme has loaded. */
  get accentColor(): MaterialSwatch {
    return Global._customAccentColor ?? DEFAULT_ACCENT;
  },
  /** CSS text of the primary colour at this moment. */
  get primaryCss(): string {
    return cssColor(Global.materialColor.primary);
  },
  /** CSS text of the accent colour at this moment. */
  get accentCss(): string {
    return cssColor(Global.accentColor.primary);
  },
  /** The shared corner radius, in CSS pixels. */
  boxBorderRadius: 4,
  get splashColor(): number {
    return Global._customAccentColor ? withAlpha(Global._customAccentColor.primary, 55) : 0x372196f3;
  },
  get highlightColor(): number {
    return Global._customAccentColor ? withAlpha(Global._customAccentColor.primary, 51) : 0x332196f3;
  },
  /** The person icon's glyph in the app's icon font. */
  personIconGlyph: 0xe7be,
};
