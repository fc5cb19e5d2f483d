import { Glyph } from '../component/icons';

export interface TabItem {
  label: string;
  glyph: number;
}

/** The five tabs; the fourth follows the server's register status. */
export function tabItems(registerStatus: boolean): TabItem[] {
  return [
    { label: '动态', glyph: Glyph.TAB_NEWS },
    { label: '学习', glyph: Glyph.TAB_QUIZ },
    { label: '安全监察', glyph: Glyph.TAB_SECURITY },
    registerStatus ? { label: '标准在线', glyph: Glyph.TAB_RULES } : { label: '绩效', glyph: Glyph.TAB_KPI },
    { label: '培训', glyph: Glyph.TAB_TRAIN },
  ];
}
