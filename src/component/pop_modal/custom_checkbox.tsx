import { Global } from '../../style/global';
import { GlyphIcon } from '../glyph_icon';
import { Glyph } from '../icons';
import type { SelectModalItem } from './select_modal_item';

/** The tick mark of one row: accent when ticked, grey when not. */
export function CustomCheckbox<T>({ item }: { item: SelectModalItem<T> }) {
  return item.selected ? (
    <GlyphIcon glyph={Glyph.CHECKED} color={Global.accentCss} className="qel-custom-checkbox" />
  ) : (
    <GlyphIcon glyph={Glyph.UNCHECKED} color="#9e9e9e" className="qel-custom-checkbox" />
  );
}
