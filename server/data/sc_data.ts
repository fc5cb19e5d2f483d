/*
 * Holds the safety check templates, their check tables and the filled-in forms in memory, starting
 * from sample data. Compact tuples and seeds are expanded when ScData is constructed: templates
 * and tables first, then the forms, which look up both. A row's tableRank is the key that ties an
 * answer to its table row, since the display order may differ from the numbering. Publishing a
 * form turns its NO answers into issues and then tells the onPublished listener; the seeded
 * published forms go through the same problem builder but without that call. Ids for new forms,
 * answers and issues come from counters kept on the instance.
 */
import { Dept } from './departments';
import { SampleImages } from './images';
import { chinaDate } from './users';

/** Template categories and levels: integers in the records, text codes in the list filter. */
export const CATEGORY_CODES = ['LEGAL', 'SPECIAL', 'NODE'] as const;
/**
 * The order is part of the data: records store the position counted from 1, so reordering or
 * inserting a code changes what stored levels mean.
 */
export const LEVEL_CODES = ['COMPANY', 'DEPARTMENT', 'MANAGER', 'GROUP'] as const;

/**
 * NONE marks a row without an answer yet. Only NO produces an issue; NA and NONE are passed over.
 */
export const CheckResult = { NONE: 0, YES: 1, NO: 2, NA: 3 } as const;

export interface ScTemplateRecord {
  id: number;
  name: string;
  /** The unit that owns the template (an inspected unit). */
  deptId: number;
  createTime: number;
  /** 1 to 3: place in CATEGORY_CODES, from 1. */
  category: number;
  /** 1 to 4: place in LEVEL_CODES, from 1. */
  level: number;
  templateNo: string;
  /** A retired template can be read but no form can be started from it. */
  retired: boolean;
}

export interface ScCell {
  id: number;
  rank: number;
  templateId: number;
  columnName: string;
  columnValue: string;
}

/** One row of a check table; the table lists its rows in this order, whatever their numbers. */
export interface ScTableRow {
  /**
   * The row's own number, not its position: the third row listed for template 1 has tableRank 11.
   */
  tableRank: number;
  /**
   * In the order of COLUMNS. The text of an issue is built from cells 0 and 1, so that order must
   * hold.
   */
  cells: ScCell[];
}

export interface ScAnswer {
  id: number;
  formId: number;
  templateId: number;
  tableRank: number;
  checkResult: number;
}

export interface ScIssue {
  id: number;
  category: string | null;
  content: string;
  /**
   * Null until the problem is tracked; the sample data uses 'open' and 'closed'.
   */
  rectifyStatus: string | null;
  remark: string | null;
}

/** A check form as the server keeps it. */
export interface ScFormRecord {
  id: number;
  templateId: number;
  checkedDeptId: number | null;
  checkedStaffId: number | null;
  title: string | null;
  checkedAt: number | null;
  isUploaded: boolean;
  isPublished: boolean;
  managerSignatureId: number | null;
  checkNo: string | null;
  inspector: number | null;
  checkMethods: number[];
  rectifyFormId: number | null;
  rectifyReplyId: number | null;
  rectifyTrackId: number | null;
  /**
   * This flag and the next two are null when there is nothing to follow up, either because the
   * form is unpublished or because it has no problems. False means that the step is still
   * outstanding.
   */
  hasResponse: boolean | null;
  hasTracked: boolean | null;
  issueClosed: boolean | null;
  answers: ScAnswer[];
  issues: ScIssue[];
}

const COLUMNS = ['检查项目', '检查内容', '检查依据'] as const;
/**
 * Members line up by index with COLUMNS, which supplies the column name of each cell; a change to
 * one needs the same change to the other.
 */
type RowText = readonly [item: string, content: string, basis: string];

/**
 * Templates use this list whole or cut pieces out of it by position. Inserting or moving a row
 * changes what the slices pick up, so add new rows at the end and place them with a template's
 * order list.
 */
const AIRFIELD_ROWS: RowText[] = [
  ['跑道道面', '道面无外来物（FOD），无松动石块和油污', '《民用机场飞行区技术标准》'],
  ['跑道标志', '中线、边线及入口标志清晰完整，无褪色剥落', '《民用机场飞行区技术标准》'],
  ['升降带', '升降带平整区内无积水、无影响安全的障碍物', '《民用机场运行安全管理规定》第四章'],
  ['围界', '飞行区围界完好，无破损、无可攀爬物', '《民用航空运输机场安全保卫设施》'],
  ['巡场记录', '每日巡场记录完整，发现问题已闭环', '飞行区管理部巡场管理规定'],
  ['鸟击防范', '驱鸟设备运行正常，鸟情记录完整', '《机场鸟击及动物侵入防范管理办法》'],
  ['不停航施工', '施工区域隔离、标识和灯光符合方案要求', '《民用机场不停航施工管理规定》'],
  ['车辆管理', '飞行区车辆限速标识清晰，车辆通行证有效', '飞行区车辆管理规定'],
  ['助航灯光', '跑道边灯、中线灯完好率符合标准', '《民用机场助航灯光系统运行维护规程》'],
  ['应急通道', '消防及救援通道畅通，无占用', '《民用运输机场突发事件应急救援管理规则》'],
  ['FOD检查记录', '道面FOD检查频次和记录符合要求', '飞行区管理部FOD防范方案'],
  ['施工人员培训', '进场施工人员完成飞行区安全培训并持证', '《民用机场不停航施工管理规定》'],
];

/**
 * Shared by templates 2, 3 and 14, so an edit to a text shows up in all three.
 */
const FIRE_ROWS: RowText[] = [
  ['灭火器', '灭火器在有效期内，压力指示正常，配置数量符合要求', '《建筑灭火器配置设计规范》'],
  ['消火栓', '室内外消火栓无遮挡，水带、水枪齐全', '《消防给水及消火栓系统技术规范》'],
  ['疏散通道', '疏散通道、安全出口畅通，应急照明和疏散指示完好', '《中华人民共和国消防法》第二十八条'],
  ['火灾报警系统', '火灾自动报警系统运行正常，无故障和屏蔽点', '《火灾自动报警系统设计规范》'],
  ['消防车辆', '消防车辆车况良好，随车器材齐全', '《民用航空运输机场消防站消防装备配备》'],
  ['值班执勤', '执勤人员在岗，出动时间符合要求', '消防救援支队执勤管理规定'],
  ['消防演练', '按计划开展消防演练，记录和总结完整', '《机关、团体、企业、事业单位消防安全管理规定》'],
  ['动火作业', '动火作业审批手续齐全，现场监护到位', '动火作业安全管理规定'],
];

const TERMINAL_ROWS: RowText[] = [
  ['电梯及扶梯', '电梯、扶梯检验合格证在有效期内，急停装置有效', '《特种设备安全法》'],
  ['行李系统', '行李分拣系统防护罩完好，急停按钮标识清楚', '行李分拣系统操作规程'],
  ['电气设备', '配电箱柜无私拉乱接，接地良好', '《低压配电设计规范》'],
  ['旅客服务', '问询、引导标识清晰，特殊旅客服务流程落实', '旅客服务中心服务标准'],
  ['安检通道', '安检通道设备运行正常，隔离设施完好', '《民用航空安全检查规则》'],
  ['防汛物资', '防汛物资储备充足，存放位置明确', '机场防汛应急预案'],
];

const MAINTENANCE_ROWS: RowText[] = [
  ['工卡执行', '维修工卡填写完整，签署符合要求', 'CCAR-145部'],
  ['工具管理', '工具箱实行定置管理，借还记录完整', '航线维修工具管理程序'],
  ['航材管理', '航材标签齐全，合格与不合格件分区存放', 'CCAR-145部'],
  ['人员资质', '放行人员授权在有效期内', '维修人员授权管理程序'],
  ['油料安全', '加油作业静电接地，现场无烟火', '航空器加油安全管理规定'],
];

const GROUND_ROWS: RowText[] = [
  ['特种车辆', '车辆年检有效，刹车、灯光、防撞条完好', '机场特种车辆管理规定'],
  ['机坪作业', '作业人员穿戴反光背心，按规定路线行驶', '《民用机场机坪运行管理规则》'],
  ['危险品', '危险品收运检查单填写完整，人员持证上岗', '《民用航空危险品运输管理规定》'],
  ['交接班', '交接班记录完整，遗留问题有交接', '地面服务部交接班制度'],
  ['防撞措施', '车辆靠近航空器时有专人指挥、速度受控', '机坪车辆防撞管理规定'],
];

/**
 * Template 17 takes rows 2 to 6 from here while 22 and 23 take rows 1 to 5, so the last row
 * appears only in the former.
 */
const EVENT_ROWS: RowText[] = [
  ['保障方案', '重大节点保障方案已审批并完成宣贯', '机场重大活动保障管理规定'],
  ['应急准备', '应急预案已更新，应急物资和人员到位', '《民用运输机场突发事件应急救援管理规则》'],
  ['设施设备', '关键设施设备已完成专项检查和维护', '设施设备维护管理规定'],
  ['人员值守', '领导带班和关键岗位值守安排落实', '机场值班管理规定'],
  ['信息报送', '不安全事件信息报送渠道畅通', '《民用航空安全信息管理规定》'],
  ['除冰雪', '除冰雪车辆、物资和人员按预案准备到位', '机场除冰雪预案'],
];

/**
 * The order member lists row numbers counted from 1 into rows. A number left out drops that row
 * from the table, and one beyond the end of rows makes sampleTemplates throw. Without it the rows
 * keep their natural order.
 */
type TemplateRow = [id: number, name: string, deptId: number, category: number, level: number, rows: RowText[], order?: number[], retired?: boolean];

/**
 * Templates by category and level. Template 1's table lists two rows added later (11 and 12)
 * where they belong in the walk round, not at the end; template 3's starts with row 8.
 */
const TEMPLATES: TemplateRow[] = [
  [1, '飞行区安全运行月度检查', Dept.AIRFIELD, 1, 1, AIRFIELD_ROWS, [1, 2, 11, 3, 4, 5, 12, 6, 7, 8, 9, 10]],
  [2, '航站楼消防安全检查', Dept.TERMINAL, 1, 1, FIRE_ROWS],
  [3, '消防救援支队战备执勤检查', Dept.FIRE_RESCUE, 1, 1, FIRE_ROWS, [8, 5, 6, 1, 2, 3, 4, 7]],
  [4, '机务维修安全质量检查', Dept.MAINTENANCE, 1, 1, MAINTENANCE_ROWS],
  [5, '地面服务作业安全检查', Dept.GROUND_SERVICE, 1, 1, GROUND_ROWS],
  [6, '特种车辆安全管理检查', Dept.SPECIAL_VEHICLES, 1, 1, GROUND_ROWS.slice(0, 2)],
  [7, '行李分拣系统安全检查', Dept.BAGGAGE, 1, 1, TERMINAL_ROWS.slice(1, 3)],
  [8, '助航灯光系统运行检查', Dept.AIRFIELD_LIGHTING, 1, 1, AIRFIELD_ROWS.slice(8, 10)],
  [9, '场道维护作业安全检查', Dept.AIRFIELD_OPERATIONS, 1, 1, AIRFIELD_ROWS.slice(0, 4)],
  [10, '旅客服务安全检查', Dept.PASSENGER_SERVICE, 1, 1, TERMINAL_ROWS.slice(3, 6)],
  [11, '航站楼设备设施安全检查', Dept.TERMINAL_EQUIPMENT, 1, 1, TERMINAL_ROWS.slice(0, 3)],
  [12, '航线维修车间安全检查', Dept.LINE_MAINTENANCE, 1, 1, MAINTENANCE_ROWS.slice(0, 3)],
  [13, '飞行区不停航施工检查', Dept.AIRFIELD, 1, 2, AIRFIELD_ROWS.slice(6, 8)],
  [14, '消防一中队器材检查', Dept.FIRE_STATION_1, 1, 2, FIRE_ROWS.slice(0, 5)],
  [15, '危险品运输质控检查', Dept.GROUND_SERVICE, 1, 3, GROUND_ROWS.slice(2, 3)],
  [16, '班组交接班安全检查', Dept.FIRE_STATION_2, 1, 4, GROUND_ROWS.slice(3, 4)],
  [17, '冬季除冰雪专项检查', Dept.AIRFIELD, 2, 1, EVENT_ROWS.slice(1, 6)],
  [18, '汛期防汛专项检查', Dept.TERMINAL, 2, 1, TERMINAL_ROWS.slice(5, 6)],
  [19, '鸟击防范专项检查', Dept.AIRFIELD_OPERATIONS, 2, 2, AIRFIELD_ROWS.slice(5, 6)],
  [20, '电气火灾隐患专项检查（旧版）', Dept.TERMINAL_EQUIPMENT, 2, 2, TERMINAL_ROWS.slice(2, 3), undefined, true],
  [21, '机坪车辆防撞专项检查', Dept.SPECIAL_VEHICLES, 2, 4, GROUND_ROWS.slice(4, 5)],
  [22, '春运保障重大节点检查', Dept.TERMINAL, 3, 1, EVENT_ROWS.slice(0, 5)],
  [23, '国庆保障安全检查', Dept.AIRFIELD, 3, 1, EVENT_ROWS.slice(0, 5)],
  [24, '新跑道启用前安全检查', Dept.AIRFIELD_OPERATIONS, 3, 2, AIRFIELD_ROWS.slice(0, 5)],
  [25, '重要航班保障检查', Dept.GROUND_SERVICE, 3, 3, EVENT_ROWS.slice(0, 4)],
];

const DAY = 86_400_000;
const HOUR = 3_600_000;

function sampleTemplates(): { templates: ScTemplateRecord[]; tables: Map<number, ScTableRow[]> } {
  const templates: ScTemplateRecord[] = [];
  const tables = new Map<number, ScTableRow[]>();
  for (const [id, name, deptId, category, level, rows, order, retired] of TEMPLATES) {
    // Creation times are spaced five days apart by id. The number joins the first letter of the
    // category code and the id padded to three digits: category 2 with id 17 gives AQJC-S017.
    templates.push({
      id,
      name,
      deptId,
      category,
      level,
      createTime: chinaDate(2023, 1, 10) + id * 5 * DAY + 9 * HOUR,
      templateNo: `AQJC-${CATEGORY_CODES[category - 1].slice(0, 1)}${String(id).padStart(3, '0')}`,
      retired: retired === true,
    });
    // Numbering restarts at 1 for a sliced list: template 8 uses rows 9 and 10 of AIRFIELD_ROWS,
    // yet its own ranks are 1 and 2.
    const ranks = order ?? rows.map((_row, i) => i + 1);
    // Cell ids pack template, row and column into one number: template 1, row 11, first column
    // gives 1000 + 110 + 1 = 1111. They stay unique only while ranks are below 100 and columns
    // below 10.
    tables.set(
      id,
      ranks.map((tableRank) => ({
        tableRank,
        cells: rows[tableRank - 1].map((columnValue, col) => ({
          id: id * 1000 + tableRank * 10 + col + 1,
          rank: col + 1,
          templateId: id,
          columnName: COLUMNS[col],
          columnValue,
        })),
      })),
    );
  }
  return { templates, tables };
}

/** Ids of the rectification documents the sample records point to. */
export const SampleRectify = {
  NOTICE_IDS: [501, 502, 503, 504, 505, 506],
  REPLY_IDS: [601, 602, 603, 604],
  TRACK_IDS: [701, 702, 703],
} as const;

interface FormSeed {
  id: number;
  templateId: number;
  deptId: number;
  staffId: number;
  inspector: number;
  /**
   * Counted back from the current hour, with two more hours taken off in seedForm.
   */
  daysAgo: number;
  methods: number[];
  /** One answer per row of the table, in its order; missing ones are unanswered. */
  answers: number[];
  state: 'draft' | 'uploaded' | 'published';
  signature?: boolean;
  notice?: number;
  /**
   * Its presence alone makes hasResponse true on a published form with problems; track does the
   * same for hasTracked.
   */
  reply?: number;
  track?: number;
  /** Statuses of the problems (the rows answered NO), in order, once the form is tracked. */
  statuses?: Array<'open' | 'closed' | null>;
}

const { YES, NO, NA } = CheckResult;
/**
 * The numbers do not match across the three lists, because not every notice has a reply or a
 * track: form 115 uses N4, R3 and T2.
 */
const [N1, N2, N3, N4, N5, N6] = SampleRectify.NOTICE_IDS;
const [R1, R2, R3, R4] = SampleRectify.REPLY_IDS;
const [T1, T2, T3] = SampleRectify.TRACK_IDS;

/** zhangsan (1) and zhaomin (5) are the inspectors; the people in charge lead or work at the inspected units. */
const FORMS: FormSeed[] = [
  { id: 101, templateId: 2, deptId: Dept.TERMINAL, staffId: 8, inspector: 1, daysAgo: 1, methods: [1, 3], answers: [YES, YES, NO], state: 'draft', signature: true },
  { id: 102, templateId: 1, deptId: Dept.AIRFIELD, staffId: 2, inspector: 1, daysAgo: 2, methods: [3], answers: [], state: 'draft' },
  { id: 103, templateId: 14, deptId: Dept.FIRE_STATION_1, staffId: 11, inspector: 1, daysAgo: 3, methods: [3, 6], answers: [YES, YES, YES, NO, YES], state: 'uploaded', signature: true },
  { id: 104, templateId: 5, deptId: Dept.GROUND_SERVICE, staffId: 15, inspector: 5, daysAgo: 2, methods: [1], answers: [YES, NO], state: 'draft' },
  { id: 111, templateId: 3, deptId: Dept.FIRE_RESCUE, staffId: 10, inspector: 1, daysAgo: 5, methods: [1, 3, 6], answers: [YES, YES, YES, YES, YES, YES, YES, YES], state: 'published', signature: true },
  { id: 112, templateId: 1, deptId: Dept.AIRFIELD, staffId: 2, inspector: 1, daysAgo: 7, methods: [3, 4], answers: [YES, NO, YES, YES, NA, YES, NO, YES, YES, YES, YES, YES], state: 'published', signature: true, notice: N1 },
  { id: 113, templateId: 2, deptId: Dept.TERMINAL, staffId: 8, inspector: 1, daysAgo: 9, methods: [1, 3], answers: [YES, NO, YES, YES, YES, YES, NO, YES], state: 'published', signature: true, notice: N2, reply: R1 },
  { id: 114, templateId: 4, deptId: Dept.MAINTENANCE, staffId: 13, inspector: 1, daysAgo: 12, methods: [1, 2], answers: [NO, YES, NO, YES, YES], state: 'published', signature: true, notice: N3, reply: R2, track: T1, statuses: ['closed', 'open'] },
  { id: 115, templateId: 5, deptId: Dept.GROUND_SERVICE, staffId: 15, inspector: 1, daysAgo: 15, methods: [3], answers: [YES, NO, YES, YES, YES], state: 'published', signature: true, notice: N4, reply: R3, track: T2, statuses: ['closed'] },
  { id: 116, templateId: 22, deptId: Dept.TERMINAL, staffId: 8, inspector: 5, daysAgo: 18, methods: [1, 4], answers: [YES, YES, NO, YES, YES], state: 'published', signature: true, notice: N5, reply: R4, track: T3, statuses: ['open'] },
  { id: 117, templateId: 9, deptId: Dept.AIRFIELD_OPERATIONS, staffId: 6, inspector: 5, daysAgo: 20, methods: [3], answers: [YES, YES, NO, YES], state: 'published', notice: N6 },
  { id: 118, templateId: 11, deptId: Dept.TERMINAL_EQUIPMENT, staffId: 9, inspector: 1, daysAgo: 24, methods: [3, 5], answers: [YES, YES, YES], state: 'published' },
  { id: 119, templateId: 12, deptId: Dept.LINE_MAINTENANCE, staffId: 14, inspector: 1, daysAgo: 30, methods: [2, 3], answers: [YES, NA, YES], state: 'published' },
  { id: 120, templateId: 6, deptId: Dept.SPECIAL_VEHICLES, staffId: 16, inspector: 5, daysAgo: 35, methods: [3], answers: [YES, YES], state: 'published' },
  { id: 121, templateId: 10, deptId: Dept.PASSENGER_SERVICE, staffId: 3, inspector: 1, daysAgo: 40, methods: [4], answers: [YES, YES, YES], state: 'published' },
  { id: 122, templateId: 8, deptId: Dept.AIRFIELD_LIGHTING, staffId: 7, inspector: 5, daysAgo: 45, methods: [3, 7], answers: [YES, YES], state: 'published' },
];

/**
 * Handed out in rotation to the problems of tracked sample forms, so a fourth problem would get
 * the first category again.
 */
const ISSUE_CATEGORIES = ['落实执行类', '设施设备类', '监督控制类'];
/** The category of a problem nobody has classified yet. */
const DEFAULT_CATEGORY = '默认类别';

export class ScData {
  readonly templates: ScTemplateRecord[];
  /** Each template's check table, rows in the order the server lists them. */
  readonly tables: Map<number, ScTableRow[]>;
  readonly forms: ScFormRecord[];
  /**
   * Starts well above the sample form ids, 101 to 122, so new forms do not collide with them.
   */
  private nextFormId = 1000;
  /**
   * Seeding draws on this counter too: the sample forms use up 90 ids, so the first answer added
   * later gets 100090.
   */
  private nextAnswerId = 100_000;
  private nextIssueId = 9000;
  /** Told of each form just published (hazard rectification issues its notice). */
  onPublished: ((form: ScFormRecord) => void) | null = null;

  /** `now` anchors the sample check times, so the sample looks recent. */
  constructor(now: number = Date.now()) {
    // Must come before the forms are seeded, because seedForm reads this.templates and
    // this.tables.
    const { templates, tables } = sampleTemplates();
    this.templates = templates;
    this.tables = tables;
    // Rounds down to the full hour. With now at 14:37 UTC, form 101 (one day ago) is checked at
    // 12:00 UTC the day before.
    const today = now - (now % HOUR);
    this.forms = FORMS.map((seed) => this.seedForm(seed, today));
  }

  /**
   * Finds retired templates as well, so a caller that starts a form has to test the flag itself. A
   * null id matches nothing and gives null.
   */
  template(id: number | null): ScTemplateRecord | null {
    return this.templates.find((t) => t.id === id) ?? null;
  }

  form(id: number | null): ScFormRecord | null {
    return this.forms.find((f) => f.id === id) ?? null;
  }

  /**
   * Only reserves a number; the caller builds the record and adds it to forms.
   */
  newFormId(): number {
    return this.nextFormId++;
  }

  newAnswerId(): number {
    return this.nextAnswerId++;
  }

  /** Publishing makes a record of the form: every row answered "does not comply" becomes an open problem. */
  publish(form: ScFormRecord): void {
    // Call this once per form: each call builds a new issue list with new ids, resets the three
    // follow-up flags and notifies the listener again. Setting isUploaded here too keeps a
    // published form from counting as not uploaded.
    form.isUploaded = true;
    form.isPublished = true;
    // The empty status list gives each issue the default category and a null status.
    form.issues = this.problemsOf(form, []);
    form.hasResponse = form.issues.length > 0 ? false : null;
    form.hasTracked = form.issues.length > 0 ? false : null;
    form.issueClosed = form.issues.length > 0 ? false : null;
    // Comes last so that the listener sees the issues and flags already filled in. Without a
    // listener nothing is called.
    this.onPublished?.(form);
  }

  /** Every row answered NO is a problem; its category is chosen when it is tracked. */
  private problemsOf(form: ScFormRecord, statuses: ReadonlyArray<'open' | 'closed' | null>): ScIssue[] {
    const rows = this.tables.get(form.templateId) ?? [];
    // Filtering comes before mapping, so i counts problems and not rows. Form 114 answers NO on
    // rows 1 and 3; its statuses 'closed' and 'open' go to those two in turn.
    return form.answers
      .filter((answer) => answer.checkResult === NO)
      .map((answer, i) => {
        // Matched by number because position would be wrong in a reordered table: the seventh
        // answer of form 112 belongs to row 12, not row 7.
        const row = rows.find((r) => r.tableRank === answer.tableRank);
        // The first cell names the item and the second says what is required. If the row cannot be
        // found, the text falls back to its number.
        const content = row ? `${row.cells[0].columnValue}不符合要求，应做到：${row.cells[1].columnValue}` : `第${answer.tableRank}项不符合要求`;
        // A status list shorter than the problems leaves the remaining ones null, with no remark.
        const status = statuses[i] ?? null;
        return {
          id: this.nextIssueId++,
          category: statuses.length > 0 ? ISSUE_CATEGORIES[i % ISSUE_CATEGORIES.length] : DEFAULT_CATEGORY,
          content,
          rectifyStatus: status,
          remark: status === 'closed' ? '复查已整改到位' : status === 'open' ? '整改措施尚未落实，继续跟踪' : null,
        };
      });
  }

  private seedForm(seed: FormSeed, today: number): ScFormRecord {
    // The assertion relies on each seed naming a template in TEMPLATES; an unknown id would throw
    // when template.id is read below.
    const template = this.template(seed.templateId)!;
    const rows = this.tables.get(seed.templateId) ?? [];
    const published = seed.state === 'published';
    // Answers follow the table, not the seed: form 101 gives three results for eight rows, so the
    // other five are stored as NONE. The title and number are copied from the template.
    const form: ScFormRecord = {
      id: seed.id,
      templateId: template.id,
      checkedDeptId: seed.deptId,
      checkedStaffId: seed.staffId,
      title: template.name,
      checkedAt: today - seed.daysAgo * DAY - 2 * HOUR,
      isUploaded: seed.state !== 'draft',
      isPublished: published,
      managerSignatureId: seed.signature ? Number(SampleImages.LISI_SIGNATURE) : null,
      checkNo: template.templateNo,
      inspector: seed.inspector,
      checkMethods: seed.methods,
      rectifyFormId: seed.notice ?? null,
      rectifyReplyId: seed.reply ?? null,
      rectifyTrackId: seed.track ?? null,
      hasResponse: null,
      hasTracked: null,
      issueClosed: null,
      answers: rows.map((row, i) => ({
        id: this.nextAnswerId++,
        formId: seed.id,
        templateId: template.id,
        tableRank: row.tableRank,
        checkResult: seed.answers[i] ?? CheckResult.NONE,
      })),
      issues: [],
    };
    // Drafts and uploaded forms keep an empty issue list even with a NO among the answers, as form
    // 103 shows; problems exist only from publication on.
    if (published) {
      form.issues = this.problemsOf(form, seed.statuses ?? []);
      // Needed because every() is true for an empty list: without this test a form with no
      // problems would read as closed instead of null.
      const hasProblems = form.issues.length > 0;
      // Form 113 has a reply but no track, so it ends with hasResponse true, hasTracked false and
      // issueClosed false.
      form.hasResponse = hasProblems ? seed.reply !== undefined : null;
      form.hasTracked = hasProblems ? seed.track !== undefined : null;
      // One open or unset status is enough for false: form 114 has 'closed' and 'open' and stays
      // unclosed, while form 115 with its single 'closed' gives true.
      form.issueClosed = hasProblems ? form.issues.every((issue) => issue.rectifyStatus === 'closed') : null;
    }
    return form;
  }
}
