import { Global } from '../style/global';
import { GlyphIcon } from './glyph_icon';
import { Glyph } from './icons';
import './empty_data.css';

/** The placeholder that list screens show in place of an empty list. */
export function EmptyDataView() {
  return (
    <div className="qel-empty-data" style={{ color: Global.accentCss }}>
      <GlyphIcon glyph={Glyph.EMPTY_DATA} size={48} />
      <span>暂无数据</span>
    </div>
  );
}
