import {
  albumsOutline,
  barChartOutline,
  bookOutline,
  bulbOutline,
  chatboxEllipsesOutline,
  checkmarkCircle,
  clipboardOutline,
  closeCircleOutline,
  createOutline,
  documentTextOutline,
  ellipseOutline,
  fileTrayFullOutline,
  fileTrayOutline,
  footstepsOutline,
  imageOutline,
  listOutline,
  megaphoneOutline,
  newspaperOutline,
  personOutline,
  readerOutline,
  schoolOutline,
  shieldCheckmarkOutline,
  starOutline,
  timeOutline,
} from 'ionicons/icons';

/**
 * The app's icons are known by their glyph codes in the original icon font "iconfont";
 * we draw them with ionicons instead, and this table is the one place that maps them.
 */
export const Glyph = {
  PERSON: 0xe7be,
  EMPTY_DATA: 0xe7c4,
  CHECKED: 0xe656,
  UNCHECKED: 0xe6d7,
  TAB_NEWS: 0xe7c2,
  TAB_QUIZ: 0xe7c0,
  TAB_SECURITY: 0xe7c1,
  TAB_RULES: 0xe663,
  TAB_KPI: 0xe7bf,
  TAB_TRAIN: 0xe7c3,
  SECURITY_TEMPLATES: 0xe65e,
  SECURITY_DRAFTS: 0xe66f,
  RECTIFY_NOTICE: 0xe65a,
  RECTIFY_REPLY: 0xe66e,
  RECTIFY_TRACK: 0xe670,
  SECURITY_FILES: 0xe66d,
  KPI_TEMPLATES: 0xe61c,
  KPI_DRAFTS: 0xe67e,
  KPI_PUBLISHED: 0xe601,
  WRONG_COUNT: 0xe61b,
  TIME_USED: 0xe651,
  SCORE: 0xe646,
  HINT: 0xe614,
  PICTURE: 0xe622,
} as const;

const ICONS: Record<number, string> = {
  [Glyph.PERSON]: personOutline,
  [Glyph.EMPTY_DATA]: fileTrayOutline,
  [Glyph.CHECKED]: checkmarkCircle,
  [Glyph.UNCHECKED]: ellipseOutline,
  [Glyph.TAB_NEWS]: newspaperOutline,
  [Glyph.TAB_QUIZ]: schoolOutline,
  [Glyph.TAB_SECURITY]: shieldCheckmarkOutline,
  [Glyph.TAB_RULES]: bookOutline,
  [Glyph.TAB_KPI]: barChartOutline,
  [Glyph.TAB_TRAIN]: readerOutline,
  [Glyph.SECURITY_TEMPLATES]: listOutline,
  [Glyph.SECURITY_DRAFTS]: createOutline,
  [Glyph.RECTIFY_NOTICE]: megaphoneOutline,
  [Glyph.RECTIFY_REPLY]: chatboxEllipsesOutline,
  [Glyph.RECTIFY_TRACK]: footstepsOutline,
  [Glyph.SECURITY_FILES]: documentTextOutline,
  [Glyph.KPI_TEMPLATES]: clipboardOutline,
  [Glyph.KPI_DRAFTS]: fileTrayFullOutline,
  [Glyph.KPI_PUBLISHED]: albumsOutline,
  [Glyph.WRONG_COUNT]: closeCircleOutline,
  [Glyph.TIME_USED]: timeOutline,
  [Glyph.SCORE]: starOutline,
  [Glyph.HINT]: bulbOutline,
  [Glyph.PICTURE]: imageOutline,
};

/** The ionicon drawn for a glyph code; an unknown code falls back to a plain circle. */
export function iconOf(glyph: number): string {
  return ICONS[glyph] ?? ellipseOutline;
}
