import { Glyph } from '../component/icons';

export interface TabItem {
  label: string;
  glyph: number;
  /** The title on the bar of the tab's page. */
  title: string;
}

/** The five tabs; the fourth follows the server's register status. */
export function tabItems(registerStatus: boolean): TabItem[] {
  return [
    { label: '动态', glyph: Glyph.TAB_NEWS, title: '动态' },
    { label: '学习', glyph: Glyph.TAB_QUIZ, title: '学习' },
    { label: '安全监察', glyph: Glyph.TAB_SECURITY, title: '安全监察' },
    registerStatus ? { label: '标准在线', glyph: Glyph.TAB_RULES, title: '标准在线' } : { label: '绩效', glyph: Glyph.TAB_KPI, title: '绩效考核' },
    { label: '培训', glyph: Glyph.TAB_TRAIN, title: '培训' },
  ];
}
