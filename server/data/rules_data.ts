/*
 * Builds an in-memory set of sample rules for four sections and looks them up by id or by section.
 * Short tuples hold what differs between entries, and sampleRules turns them into full records in
 * one pass, deriving ids, dates and empty fields from each entry's position. RulesData makes its
 * own copies on construction, so a change to one instance's records does not reach the module's
 * constants. The lookups are linear scans that answer null, or an empty array, when nothing
 * matches.
 */
import { BASE, type ScoreSetting, type SectionRecord } from './news_data';

export interface RuleRecord {
  id: number;
  boardId: number;
  title: string;
  content: string | null;
  source: string | null;
  documentNo: string | null;
  deptNo: string | null;
  /**
   * Three states: sampleRules sets recallAt only for an explicit false, so null gets no recall
   * date.
   */
  valid: boolean | null;
  rulePublishAt: number | null;
  publishedAt: number;
  recallAt: number | null;
  createTime: number;
  createUser: number;
}

const DAY = 86_400_000;
const BASE_DAY = Date.UTC(2015, 0, 1, 0, 0);
const EDITOR_USER = 1;

const SECTIONS: readonly SectionRecord[] = [
  { id: 7, name: '法律法规', order: 1, enabled: true, createTime: BASE_DAY, createUser: EDITOR_USER },
  { id: 8, name: '规章制度', order: 2, enabled: true, createTime: BASE_DAY, createUser: EDITOR_USER },
  { id: 9, name: '标准规范', order: 3, enabled: true, createTime: BASE_DAY, createUser: EDITOR_USER },
  { id: 10, name: '内部文件', order: 4, enabled: false, createTime: BASE_DAY, createUser: EDITOR_USER },
];

/** [title, source, documentNo, deptNo, valid] */
type Row = [string, string | null, string | null, string | null, boolean | null];

const LAWS: Row[] = [
  ['中华人民共和国民用航空法', '全国人民代表大会常务委员会', '主席令第81号', null, true],
  ['中华人民共和国安全生产法', '全国人民代表大会常务委员会', '主席令第88号', null, true],
  ['中华人民共和国消防法', '全国人民代表大会常务委员会', '主席令第81号', null, true],
  ['民用机场管理条例', '国务院', '国务院令第553号', null, true],
  ['民用航空安全保卫条例', '国务院', '国务院令第201号', null, true],
  ['生产安全事故报告和调查处理条例', '国务院', '国务院令第493号', null, true],
  ['民用航空器事故调查规定（旧版）', '中国民用航空局', null, 'CCAR-395-R1', false],
];

const RULES: Row[] = Array.from({ length: 23 }, (_v, i): Row => {
  const names = [
    '运输机场运行安全管理规定',
    '民用机场飞行区技术标准',
    '民用航空安全管理规定',
    '民用机场应急救援规则',
    '民用航空危险品运输管理规定',
    '民用机场专用设备管理规定',
    '民用航空器维修单位合格审定规则',
    '民用机场航空器活动区道路交通安全管理规则',
  ];
  // Entries 0 to 7 carry the bare name; later ones reuse the eight names with an edition suffix,
  // so i = 8 gives 第2版 and i = 16 gives 第3版.
  const name = names[i % names.length] + (i >= names.length ? `（第${Math.floor(i / names.length) + 1}版）` : '');
  // The year runs from 2010 to 2023. A remainder of 2 leaves deptNo null, so the suffix is only
  // ever R1 or R2; at i = 14 both numbers are null.
  return [name, '中国民用航空局', i % 5 === 4 ? null : `民航规〔20${10 + (i % 14)}〕${i + 3}号`, i % 3 === 2 ? null : `CCAR-${140 + i}-R${(i % 3) + 1}`, i % 6 !== 5];
});

const STANDARDS: Row[] = [
  ['民用运输机场安全保卫设施', '中国民用航空局', 'MH/T 7003-2017', null, true],
  ['民用机场旅客航站区无障碍设施设备配置', '中国民用航空局', 'MH/T 5107-2009', null, true],
  ['民用航空通信导航监视设施防雷技术规范', '中国民用航空局', 'MH/T 4020-2006', null, null],
];

const INTERNAL: Row[] = [['机场安全管理手册（第五版）', '机场安全质量部', 'JC-AQ-001', null, true]];

function body(title: string, index: number): string | null {
  // Tested before the prefix: index 17 matches both conditions and gets null.
  if (index % 9 === 8) return null;
  const prefix = index % 4 === 1 ? ',' : '';
  return (
    prefix +
    `<h3>第一章\u3000总则</h3><p><strong>第一条</strong>\u3000为了规范${title}相关工作，保障民用航空安全，制定本规定。</p>` +
    `<p><strong>第二条</strong>\u3000本规定适用于民用运输机场及其驻场单位。</p>` +
    `<h3>第二章\u3000安全管理</h3><p><strong>第三条</strong>\u3000机场管理机构应当建立健全安全管理体系，落实安全生产主体责任。</p>` +
    `<p style="text-align: center"><img src="${BASE}/files/news/terminal-${index % 10}.png" alt="示意图"></p>` +
    `<p>附件：<a href="${BASE}/files/safety-manual.pdf">安全管理手册</a>；相关解读见<a href="https://www.caac.gov.cn/">民航局网站</a>。</p>`
  );
}

function sampleRules(): RuleRecord[] {
  const boards: [number, Row[]][] = [
    [7, LAWS],
    [8, RULES],
    [9, STANDARDS],
    [10, INTERNAL],
  ];
  // Both counters run on across the sections: the first law is id 501 with index 1, the first
  // entry of RULES is id 508 with index 8. Inserting a row therefore shifts the ids, dates and
  // null fields of those after it.
  let id = 500;
  let index = 0;
  return boards.flatMap(([boardId, rows]) =>
    rows.map(([title, source, documentNo, deptNo, valid]) => {
      index++;
      const day = BASE_DAY + index * 37 * DAY;
      return {
        id: ++id,
        boardId,
        title,
        content: body(title, index),
        source,
        documentNo,
        deptNo,
        valid,
        rulePublishAt: index % 11 === 10 ? null : day,
        publishedAt: day + DAY,
        recallAt: valid === false ? day + 900 * DAY : null,
        createTime: day,
        createUser: EDITOR_USER,
      };
    }),
  );
}

export const DEFAULT_RULES_SCORE_SETTING: ScoreSetting = { mod: 'ca_rules', dailyScoreLimit: 20, score: 3, seconds: 15 };

/** Standards by section, and their reading-score setting. */
export class RulesData {
  readonly sections: SectionRecord[] = SECTIONS.map((s) => ({ ...s }));
  readonly rules: RuleRecord[] = sampleRules();
  scoreSetting: ScoreSetting = { ...DEFAULT_RULES_SCORE_SETTING };

  rule(id: number | null): RuleRecord | null {
    return this.rules.find((r) => r.id === id) ?? null;
  }

  /**
   * Gives a new array holding the stored records themselves, so editing one edits the store. It
   * does not look at the section's enabled flag.
   */
  ofSection(boardId: number): RuleRecord[] {
    return this.rules.filter((r) => r.boardId === boardId);
  }

  sectionName(boardId: number): string | null {
    return this.sections.find((s) => s.id === boardId)?.name ?? null;
  }
}
