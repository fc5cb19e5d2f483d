import { longArticleHtml } from './long_article';

/** Where an article's pictures and files live: replaced by the server's own address in each reply. */
export const BASE = '{{base}}';

export interface SectionRecord {
  id: number;
  name: string;
  order: number;
  enabled: boolean;
  createTime: number;
  createUser: number;
}

export interface ArticleRecord {
  id: number;
  boardId: number;
  title: string;
  editor: string | null;
  source: string | null;
  publishedAt: number | null;
  createTime: number;
  createUser: number;
  /** HTML; may point at `BASE`. */
  content: string | null;
  thumbNail: string | null;
}

/** A reading-score setting as the server keeps it; any key may be missing. */
export type ScoreSetting = Record<string, unknown>;

/** One grant of reading points, as the server recorded it. */
export interface ScoreGrant {
  account: string;
  /** "news" or "ca_rules". */
  module: string;
  /** "open" (news only) or "read". */
  kind: 'open' | 'read';
  /** Null for the open score, which names no article. */
  articleId: number | null;
  points: number;
}

const DAY = 86_400_000;
/** 2024-06-03 09:30, China time. */
const FIRST_DAY = Date.UTC(2024, 5, 3, 1, 30);
const EDITOR_USER = 1;

const paragraph = (text: string) => `<p>${text}</p>`;

const SAFETY_TITLES = [
  '机场召开2024年第二季度安全形势分析会',
  '飞行区开展夏季雷雨天气运行保障演练',
  '航站楼消防设施专项检查圆满完成',
  '地面服务部开展“安全生产月”主题活动',
  '机务维修车间通过年度安全审核',
  '空管塔台与机场运行指挥中心开展联合演练',
  '机坪车辆驾驶员安全培训班顺利结业',
  '机场启动鸟击防范专项整治行动',
  '安检站开展危险品识别技能比武',
  '公安分局联合开展净空保护宣传',
  '机场完成跑道道面年度检测',
  '运行指挥中心发布暑运安全保障方案',
  '供电保障部完成双电源切换演练',
  '机场召开不安全事件警示教育会',
  '货运站开展锂电池运输安全专项检查',
  '急救中心开展航空器应急医疗救护培训',
  '场务部完成助航灯光系统全面巡检',
  '机场举办安全管理体系（SMS）内审员培训',
  '航油公司开展油库防雷防静电检查',
  '飞行区施工安全管理协调会召开',
  '机场通报上半年安全隐患整改情况',
  '旅客服务部开展特殊旅客服务安全演练',
  '机场信息中心完成网络安全等级保护测评',
  '消防救援站开展高温天气体能训练',
  '机场获评年度民航安全生产先进单位',
];

const EDITORS = ['王芳', '李明', '赵丽', '陈刚', null];
const SOURCES = ['机场安全质量部', '机场运行指挥中心', '机场新闻中心', null];
const SCENES = ['runway', 'apron', 'terminal', 'drill'];

function safetyArticle(index: number): Omit<ArticleRecord, 'id' | 'boardId'> {
  const title = SAFETY_TITLES[index];
  const scene = SCENES[index % SCENES.length];
  const picture = `${BASE}/files/news/${scene}-${index}.png`;
  const body = [
    paragraph(`本报讯\u3000${title}。此次活动由机场安全质量部牵头组织，各运行保障单位主要负责人及安全管理人员参加。`),
    `<h3>一、基本情况</h3>`,
    paragraph('会议通报了近期安全运行情况，分析了当前面临的主要风险，并对下一阶段重点工作进行了部署。各单位要牢固树立安全发展理念，严格落实安全生产责任制。'),
    index % 3 === 0 ? `<img src="${picture}" alt="现场图片">` : '',
    `<h3>二、工作要求</h3>`,
    `<ol><li>加强风险隐患排查，建立问题清单，做到整改到位。</li><li>强化一线人员培训，提升应急处置能力。</li><li>落实值班值守制度，确保信息报送及时准确。</li></ol>`,
    paragraph(`详情请参阅<a href="${BASE}/files/safety-manual.pdf">《机场安全管理手册》</a>，或访问<a href="https://www.caac.gov.cn/">中国民用航空局网站</a>。`),
  ];
  return {
    title,
    editor: EDITORS[index % EDITORS.length],
    source: SOURCES[index % SOURCES.length],
    publishedAt: FIRST_DAY + (SAFETY_TITLES.length - index) * DAY,
    createTime: FIRST_DAY + (SAFETY_TITLES.length - index) * DAY - 3_600_000,
    createUser: EDITOR_USER,
    // Some bodies come with the server's stray leading comma.
    content: (index % 4 === 1 ? ',' : '') + body.join(''),
    thumbNail: index % 2 === 0 ? `${BASE}/files/news/thumb-${scene}-${index}.png` : null,
  };
}

function plain(title: string, day: number, html: string | null, extra: Partial<ArticleRecord> = {}): Omit<ArticleRecord, 'id' | 'boardId'> {
  return {
    title,
    editor: '李明',
    source: '机场新闻中心',
    publishedAt: FIRST_DAY + day * DAY,
    createTime: FIRST_DAY + day * DAY - 3_600_000,
    createUser: EDITOR_USER,
    content: html,
    thumbNail: null,
    ...extra,
  };
}

const INDUSTRY = [
  plain(
    '民航局发布《民用机场运行安全管理规定》修订版',
    30,
    paragraph('近日，中国民用航空局发布修订后的《民用机场运行安全管理规定》，自发布之日起施行。') +
      `<table><thead><tr><th>章节</th><th>主要修订内容</th></tr></thead><tbody><tr><td>第二章</td><td>完善机场安全管理体系要求</td></tr><tr><td>第五章</td><td>细化飞行区车辆和人员管理</td></tr><tr><td>第八章</td><td>强化不停航施工安全管理</td></tr></tbody></table>` +
      paragraph('原文见<a href="https://www.caac.gov.cn/XXGK/">民航局政府信息公开</a>。如有疑问请联系<a href="mailto:aqzl@airport.example.cn">安全质量部</a>，电话<a href="tel:010-64561234">010-64561234</a>。'),
    { thumbNail: `${BASE}/files/news/thumb-terminal-1.png` },
  ),
  plain('全国民航安全工作电视电话会议召开', 29, paragraph('会议总结了上半年民航安全工作，部署下半年重点任务，要求全行业坚守飞行安全底线。')),
  plain('民航系统开展“安全生产月”活动', 27, `<p><strong>主题：</strong>人人讲安全、个个会应急——畅通生命通道。</p><ul><li>安全宣传咨询日</li><li>应急演练周</li><li>隐患随手拍</li></ul>`),
  plain('2024年民航安全审计工作全面启动', 25, paragraph('本轮审计将覆盖全国各运输机场，重点检查安全管理体系的有效运行。')),
  plain(
    '机场安全年度报告（全文）',
    24,
    longArticleHtml(BASE),
    { editor: '王芳', source: '机场安全质量部', thumbNail: `${BASE}/files/news/thumb-runway-2.png` },
  ),
  plain('民航局通报近期典型不安全事件', 22, paragraph('通报要求各单位举一反三，深入排查同类隐患。'), { editor: null, source: null, publishedAt: null }),
];

/** Bodies the app must show safely: each hides something that must neither run nor escape the article. */
const CULTURE = [
  plain(
    '关于规范工作群信息发布的提示',
    20,
    `<p>各部门：</p><script>window.__pwned = "script"</script><p>请勿在工作群转发来源不明的链接。</p>` +
      `<img src="${BASE}/files/news/apron-3.png" onerror="window.__pwned = 'onerror'" onload="window.__pwned = 'onload'">` +
      `<p onclick="window.__pwned = 'onclick'">点击此处查看说明</p><a href="javascript:window.__pwned = 'link'">查看原文</a>` +
      `<iframe src="${BASE}/files/safety-manual.pdf"></iframe><svg><script>window.__pwned = "svg"</script></svg>` +
      `<style>body { display: none }</style><div style="position: fixed; top: 0; left: 0; width: 100%; height: 100%; background: red">请注意</div>` +
      `<form action="${BASE}/steal"><input name="password" placeholder="密码"></form><p>安全质量部</p>`,
  ),
  plain(
    '安全文化建设经验交流',
    18,
    `<p>经验交流材料见<a href="${BASE}/files/inspection-guide.pdf">检查指南</a>，内部资料请勿外传：<a href="file:///sdcard/内部资料.pdf">内部资料</a>，<a href="/internal/page">内网页面</a>。</p>`,
  ),
  plain('“我身边的安全榜样”征文启事', 16, ',,征文截止日期为本月底，来稿请注明部门和联系方式。'),
  plain('安全漫画展在航站楼开展', 15, null),
];

export const SAMPLE_SECTIONS: readonly SectionRecord[] = [
  { id: 1, name: '安全动态', order: 1, enabled: true, createTime: FIRST_DAY, createUser: EDITOR_USER },
  { id: 2, name: '行业资讯', order: 2, enabled: true, createTime: FIRST_DAY, createUser: EDITOR_USER },
  { id: 3, name: '通知公告', order: 3, enabled: false, createTime: FIRST_DAY, createUser: EDITOR_USER },
  { id: 4, name: '安全文化', order: 4, enabled: true, createTime: FIRST_DAY, createUser: EDITOR_USER },
];

function sampleArticles(): ArticleRecord[] {
  const boards: [number, Omit<ArticleRecord, 'id' | 'boardId'>[]][] = [
    [1, SAFETY_TITLES.map((_t, i) => safetyArticle(i))],
    [2, INDUSTRY],
    [3, []],
    [4, CULTURE],
  ];
  let id = 100;
  return boards.flatMap(([boardId, articles]) => articles.map((article) => ({ ...article, id: ++id, boardId })));
}

export const DEFAULT_NEWS_SCORE_SETTING: ScoreSetting = { mod: 'news', dailyScoreLimit: 20, score: 2, seconds: 10 };

/** Points of one opening, until a user has had this many. */
const OPEN_POINTS = 1;
const OPEN_POINTS_LIMIT = 5;

/** The reading points: the setting's score, once per user and article; 0 afterwards. */
export function readingPoints(grants: readonly ScoreGrant[], account: string, module: string, articleId: number, setting: ScoreSetting): number {
  const score = typeof setting.score === 'number' ? setting.score : 0;
  const before = grants.some((g) => g.account === account && g.module === module && g.kind === 'read' && g.articleId === articleId && g.points > 0);
  return before ? 0 : score;
}

/** News sections, articles, the reading-score setting and the points granted. */
export class NewsData {
  readonly sections: SectionRecord[] = SAMPLE_SECTIONS.map((s) => ({ ...s }));
  readonly articles: ArticleRecord[] = sampleArticles();
  scoreSetting: ScoreSetting = { ...DEFAULT_NEWS_SCORE_SETTING };
  /** Every grant, in order, for news and standards alike. */
  readonly grants: ScoreGrant[] = [];

  article(id: number | null): ArticleRecord | null {
    return this.articles.find((a) => a.id === id) ?? null;
  }

  /** Latest first. */
  ofSection(boardId: number): ArticleRecord[] {
    return this.articles.filter((a) => a.boardId === boardId).sort((a, b) => (b.publishedAt ?? 0) - (a.publishedAt ?? 0));
  }

  grantOpen(account: string): number {
    const had = this.grants.filter((g) => g.account === account && g.kind === 'open').reduce((sum, g) => sum + g.points, 0);
    const points = had + OPEN_POINTS <= OPEN_POINTS_LIMIT ? OPEN_POINTS : 0;
    this.grants.push({ account, module: 'news', kind: 'open', articleId: null, points });
    return points;
  }

  grantRead(account: string, module: string, articleId: number, setting: ScoreSetting): number {
    const points = readingPoints(this.grants, account, module, articleId, setting);
    this.grants.push({ account, module, kind: 'read', articleId, points });
    return points;
  }
}
