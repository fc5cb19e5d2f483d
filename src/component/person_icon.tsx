import { Global } from '../style/global';
import { GlyphIcon } from './glyph_icon';

/**
 * The person icon of the tab pages' button to the user home, at the icon size (24 by default).
 * Decorative: the button around it carries the name "个人中心".
 */
export function PersonIcon({ size = 24 }: { size?: number }) {
  return <GlyphIcon glyph={Global.personIconGlyph} size={size} />;
}
