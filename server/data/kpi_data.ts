/*
 * Keeps the performance-assessment data in memory: rules written as compact seed tuples, the
 * templates expanded from them, and the forms that rate a template's rules. Constructing KpiData
 * builds the templates first and then the sample forms, because each form looks up its template
 * and copies rule amounts from it. A rating is turned into an amount by deductionFor, stored in
 * the form's result, and added up later by totalDeduction. The lookups return the stored records
 * themselves, so a change made through one is seen by later readers.
 */
import type { CoreData } from './core';
import { Dept } from './departments';
import { SampleImages } from './images';
import { chinaDate } from './users';

/** A rating of one rule: 1 "好", 2 "中", 3 "差". */
export const KpiRating = { GOOD: 1, MEDIUM: 2, BAD: 3 } as const;

/**
 * A rule's deductions apply to one occurrence; a null amount means that rating has no deduction
 * defined for the rule.
 */
export interface KpiRuleRecord {
  id: number;
  templateId: number;
  checkTableId: number;
  rule: string;
  method: string;
  mediumDeduction: number | null;
  badDeduction: number | null;
}

export interface KpiItemRecord {
  id: number;
  no: number;
  category: string;
  deptContent: string | null;
  /**
   * Null for an item without a score, as in the records item of the retired template.
   */
  score: number | null;
  ruleList: KpiRuleRecord[];
}

export interface KpiTemplateRecord {
  id: number;
  title: string;
  createUser: number;
  createTime: number;
  itemList: KpiItemRecord[];
  /** The departments a form of this template may assess. */
  candidates: number[];
  /** Kept for reading; no new form may be started from it. */
  retired: boolean;
}

/**
 * One rule's outcome on a form. The deduction is stored beside the rating instead of being looked
 * up again, so whoever changes deductionType must also recompute deduction, or the total goes
 * stale.
 */
export interface KpiResultRecord {
  id: number;
  formId: number;
  ruleId: number;
  templateId: number;
  /**
   * Holds a KpiRating value, or null while the rule is unrated.
   */
  deductionType: number | null;
  deduction: number | null;
  /**
   * How many times the deduction counts; totalDeduction reads null as 0, so a null here cancels
   * the deduction.
   */
  multiple: number | null;
  deductionDesc: string | null;
  createTime: number;
}

/**
 * The three state flags each have a matching time, which is null until the flag is set; code that
 * sets one should set the other.
 */
export interface KpiFormRecord {
  id: number;
  templateId: number;
  title: string;
  inspector: number;
  checkNo: string;
  fromDeptId: number | null;
  toDeptId: number | null;
  signature: number | null;
  checkedStaffId: number | null;
  isUploaded: boolean;
  isConfirmed: boolean;
  isPublished: boolean;
  uploadedAt: number | null;
  confirmedAt: number | null;
  publishedAt: number | null;
  createTime: number;
  /** One result per rule of the template, in the template's order. */
  details: KpiResultRecord[];
}

/**
 * The two numbers are told apart by position alone: first the deduction for a medium rating, then
 * the one for a bad rating.
 */
type RuleText = [rule: string, method: string, medium: number | null, bad: number | null];
type ItemText = [category: string, score: number | null, rules: RuleText[], deptContent?: string];

const DUTY: ItemText = ['安全生产责任制落实', 10, [
  ['未按要求签订年度安全生产责任书', '查阅责任书', 1, 2],
  ['安全例会未按月召开或无会议记录', '查阅会议记录', 0.5, 1],
  ['领导带班制度执行不到位', '查阅带班记录、现场抽查', 1, 3],
], '部门负责人对本部门安全生产负全面责任'];
const HAZARDS: ItemText = ['隐患排查治理', 15, [
  ['未建立隐患排查治理台账', '查阅台账', 2, 5],
  ['隐患整改超期未闭环', '查阅整改记录', 1.5, 3],
  ['重大隐患未按规定上报', '查阅上报记录', null, 5],
]];
const TRAINING: ItemText = ['安全教育培训', 10, [
  ['新员工未完成三级安全教育即上岗', '查阅培训档案', 1, 2],
  ['特种作业人员无证上岗', '现场抽查证件', null, 5],
  ['年度培训计划完成率低于90%', '查阅培训计划及记录', 0.5, 1.5],
]];
const EMERGENCY: ItemText = ['应急管理', 10, [
  ['应急预案未按期修订', '查阅预案修订记录', 1, 2],
  ['未按计划开展应急演练', '查阅演练记录', 1.5, 3],
  ['应急物资储备不足或过期', '现场检查', 0.5, 1],
]];
const EVENTS: ItemText = ['不安全事件管理', 20, [
  ['发生不安全事件未按时报告', '查阅信息报送记录', 2, 4],
  ['事件调查报告内容不完整', '查阅调查报告', 1, null],
  ['纠正预防措施未落实', '查阅措施落实记录', 1.5, 3],
]];
const SITE: ItemText = ['现场安全管理', 15, [
  ['作业现场安全防护设施缺失', '现场检查', 1, 3],
  ['违章作业被查处', '查阅检查通报', 0.5, 2],
  ['现场安全标识不清或缺失', '现场检查', 0.25, 0.5],
  ['劳动防护用品佩戴不规范', '现场抽查', 0.5, 1],
]];
const FIRE: ItemText = ['消防安全管理', 10, [
  ['消防设施未按期检查维护', '查阅维保记录', 1, 2],
  ['消防通道被占用', '现场检查', 1, 3],
]];
const AIRFIELD: ItemText = ['飞行区运行安全', 20, [
  ['跑道外来物检查频次不足', '查阅巡场记录', 1, 2],
  ['不停航施工未按批准方案实施', '现场检查、查阅方案', 2, 5],
  ['鸟情记录不完整', '查阅鸟情记录', 0.5, 1],
]];
const RECORDS: ItemText = ['文件与记录管理', null, [
  ['安全管理文件未及时更新', '查阅文件清单', 0.5, 1],
  ['记录填写不规范', '抽查记录', 0.25, 0.5],
  ['开展安全文化建设活动', '查阅活动记录', null, null],
]];
const SEASON: ItemText = ['春运保障', 15, [
  ['保障方案未按时审批下发', '查阅方案', 1, 3],
  ['关键岗位值守安排未落实', '现场抽查', 1, 2],
  ['保障期间信息报送不及时', '查阅报送记录', 0.5, 1.5],
]];

/**
 * The departments directly under the company, without the inspectors' own. Several templates hold
 * this very array as their candidates, since buildTemplate doesn't copy it, so changing it through
 * one template would change the others.
 */
const FIRST_LEVEL = [Dept.AIRFIELD, Dept.TERMINAL, Dept.FIRE_RESCUE, Dept.MAINTENANCE, Dept.GROUND_SERVICE];

type TemplateSeed = [id: number, title: string, items: ItemText[], candidates: number[], retired?: boolean];

const TEMPLATES: TemplateSeed[] = [
  [1, '2024年度部门安全绩效考核', [DUTY, HAZARDS, TRAINING, EMERGENCY, EVENTS], FIRST_LEVEL],
  [2, '飞行区管理部月度安全绩效考核', [DUTY, AIRFIELD, SITE], [Dept.AIRFIELD, Dept.AIRFIELD_OPERATIONS, Dept.AIRFIELD_LIGHTING]],
  [3, '航站楼管理部月度安全绩效考核', [DUTY, FIRE, SITE], [Dept.TERMINAL, Dept.PASSENGER_SERVICE, Dept.TERMINAL_EQUIPMENT]],
  [4, '消防救援支队季度安全绩效考核', [DUTY, FIRE, EMERGENCY], [Dept.FIRE_RESCUE, Dept.FIRE_STATION_1, Dept.FIRE_STATION_2]],
  [5, '机务工程部季度安全绩效考核', [DUTY, SITE, TRAINING], [Dept.MAINTENANCE, Dept.LINE_MAINTENANCE]],
  [6, '地面服务部季度安全绩效考核', [DUTY, SITE, EVENTS], [Dept.GROUND_SERVICE, Dept.SPECIAL_VEHICLES, Dept.BAGGAGE]],
  [7, '安全教育培训专项考核', [TRAINING], FIRST_LEVEL],
  [8, '应急管理专项考核', [EMERGENCY], FIRST_LEVEL],
  [9, '隐患排查治理专项考核', [HAZARDS], FIRST_LEVEL],
  [10, '不安全事件管理专项考核', [EVENTS], FIRST_LEVEL],
  [11, '消防安全专项考核', [FIRE, EMERGENCY], [Dept.TERMINAL, Dept.FIRE_STATION_1, Dept.FIRE_STATION_2]],
  [12, '春运保障安全绩效考核', [SEASON, SITE], FIRST_LEVEL],
  [13, '文件与记录管理考核（旧版）', [RECORDS], FIRST_LEVEL, true],
];

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** 何云 of the safety and quality department writes the templates. */
const AUTHOR = 4;

/**
 * Derives the ids from positions: in template 2, the third rule of the second item gets 2 * 1000 +
 * 2 * 10 + 3 = 2023, and its item gets 202. Ten rules per item is the limit: an eleventh in item 1
 * would get 2021, the id of the first rule in item 2. Reordering seeds therefore changes the ids
 * that results refer to.
 */
function buildTemplate([id, title, items, candidates, retired]: TemplateSeed): KpiTemplateRecord {
  return {
    id,
    title,
    createUser: AUTHOR,
    createTime: chinaDate(2024, 1, 8) + id * 3 * DAY + 10 * HOUR,
    candidates,
    retired: retired === true,
    itemList: items.map(([category, score, rules, deptContent], i) => ({
      id: id * 100 + i + 1,
      no: i + 1,
      category,
      deptContent: deptContent ?? null,
      score,
      ruleList: rules.map(([rule, method, mediumDeduction, badDeduction], j) => ({
        id: id * 1000 + (i + 1) * 10 + j + 1,
        templateId: id,
        checkTableId: id * 100 + i + 1,
        rule,
        method,
        mediumDeduction,
        badDeduction,
      })),
    })),
  };
}

/** A template of `count` rules in items of ten, for trying long forms. */
export function largeTemplate(id: number, count: number): KpiTemplateRecord {
  // These nine items hold 27 rules between them; larger counts reuse them from the start.
  const pool = [DUTY, HAZARDS, TRAINING, EMERGENCY, EVENTS, SITE, FIRE, AIRFIELD, SEASON];
  // Pairs each rule with its category, because the rules are regrouped below and would otherwise
  // lose it.
  const texts = pool.flatMap(([category, , rules]) => rules.map((rule) => [category, rule] as const));
  const items: ItemText[] = [];
  // A count of 25 gives items of 10, 10 and 5 rules, and a count of 0 gives a template without
  // items. Ten is also the most that buildTemplate can number without clashing ids.
  for (let start = 0; start < count; start += 10) {
    const rules: RuleText[] = [];
    for (let n = start; n < Math.min(count, start + 10); n++) {
      // With 27 texts, n = 27 wraps round to the first one again; the running number added to the
      // text below keeps the repeats distinguishable.
      const [category, [rule, method, medium, bad]] = texts[n % texts.length];
      rules.push([`${category}：${rule}（第${n + 1}条）`, method, medium, bad]);
    }
    items.push([`综合考核第${items.length + 1}部分`, 10, rules]);
  }
  // The template is only returned, not added to any KpiData; the caller has to put it in the
  // templates list before template() can find it.
  return buildTemplate([id, `全项安全绩效考核（${count}条细则）`, items, FIRST_LEVEL]);
}

/** A result per rule: [rating, multiple, explanation]; a missing entry is unrated. */
type Rated = [rating: number, multiple?: number, desc?: string];

/**
 * Ratings are matched to the template's rules by position, so inserting a rule into an item shifts
 * the ratings of the sample forms that use it.
 */
interface FormSeed {
  id: number;
  templateId: number;
  inspector: number;
  toDeptId: number;
  staffId: number;
  daysAgo: number;
  ratings: Rated[];
  state: 'draft' | 'uploaded' | 'published';
  signature?: string;
}

const { GOOD, MEDIUM, BAD } = KpiRating;
const allGood = (n: number): Rated[] => Array.from({ length: n }, () => [GOOD]);

/** 张三 (1) and 赵敏 (5) assess; the people in charge lead or work at the assessed units. */
const FORMS: FormSeed[] = [
  // 张三's drafts: complete and signed; half rated; handed in and awaiting confirmation; another complete one.
  { id: 2001, templateId: 2, inspector: 1, toDeptId: Dept.AIRFIELD, staffId: 2, daysAgo: 1, state: 'draft', signature: SampleImages.LISI_SIGNATURE,
    ratings: [[GOOD], [MEDIUM, 1, '一季度例会缺少两次记录'], [GOOD], [MEDIUM, 2, '巡场频次不足'], [GOOD], [GOOD], [GOOD], [BAD, 1, '安全网破损'], [GOOD], [GOOD]] },
  { id: 2002, templateId: 3, inspector: 1, toDeptId: Dept.TERMINAL, staffId: 8, daysAgo: 2, state: 'draft', ratings: [[GOOD], [GOOD], [MEDIUM, 1, '例会记录不全']] },
  { id: 2003, templateId: 7, inspector: 1, toDeptId: Dept.FIRE_RESCUE, staffId: 10, daysAgo: 3, state: 'uploaded', signature: SampleImages.ZHANGSAN_SIGNATURE,
    ratings: [[GOOD], [GOOD], [MEDIUM, 2, '两个班组未完成']] },
  { id: 2004, templateId: 11, inspector: 1, toDeptId: Dept.FIRE_STATION_1, staffId: 11, daysAgo: 4, state: 'draft', signature: SampleImages.ZHANGSAN_SIGNATURE,
    ratings: [[GOOD], [BAD, 1, '二号通道堆放杂物'], [GOOD], [GOOD], [MEDIUM, 3, '灭火器过期三具']] },
  // 赵敏's draft.
  { id: 2005, templateId: 6, inspector: 5, toDeptId: Dept.GROUND_SERVICE, staffId: 15, daysAgo: 2, state: 'draft', ratings: [[GOOD], [GOOD]] },
  // Published records, newest first.
  { id: 2101, templateId: 1, inspector: 1, toDeptId: Dept.AIRFIELD, staffId: 2, daysAgo: 6, state: 'published', signature: SampleImages.LISI_SIGNATURE,
    ratings: [[GOOD], [GOOD], [MEDIUM, 1, '带班记录缺失'], [GOOD], [MEDIUM, 2, '两项隐患超期'], [GOOD], ...allGood(4), [BAD, 1, '演练未开展'], [GOOD], [GOOD], [GOOD], [GOOD]] },
  { id: 2102, templateId: 4, inspector: 5, toDeptId: Dept.FIRE_RESCUE, staffId: 10, daysAgo: 8, state: 'published', signature: SampleImages.ZHANGSAN_SIGNATURE, ratings: allGood(8) },
  { id: 2103, templateId: 3, inspector: 1, toDeptId: Dept.PASSENGER_SERVICE, staffId: 3, daysAgo: 10, state: 'published',
    ratings: [[GOOD], [GOOD], [GOOD], [MEDIUM, 1, '消火栓维保记录缺页'], [GOOD], [GOOD], [BAD, 2, '扶梯口防护缺失'], [GOOD], [GOOD]] },
  { id: 2104, templateId: 5, inspector: 1, toDeptId: Dept.LINE_MAINTENANCE, staffId: 14, daysAgo: 13, state: 'published', ratings: allGood(10) },
  { id: 2105, templateId: 6, inspector: 5, toDeptId: Dept.SPECIAL_VEHICLES, staffId: 16, daysAgo: 15, state: 'published', ratings: [...allGood(5), [MEDIUM, 4, '四次违章驾驶'], ...allGood(4)] },
  { id: 2106, templateId: 9, inspector: 1, toDeptId: Dept.MAINTENANCE, staffId: 13, daysAgo: 18, state: 'published', ratings: [[GOOD], [MEDIUM, 3, '三项超期'], [GOOD]] },
  { id: 2107, templateId: 8, inspector: 1, toDeptId: Dept.GROUND_SERVICE, staffId: 15, daysAgo: 21, state: 'published', ratings: allGood(3) },
  { id: 2108, templateId: 10, inspector: 5, toDeptId: Dept.TERMINAL, staffId: 8, daysAgo: 25, state: 'published', ratings: [[BAD, 1, '迟报一起'], [GOOD], [GOOD]] },
  { id: 2109, templateId: 12, inspector: 1, toDeptId: Dept.AIRFIELD, staffId: 2, daysAgo: 30, state: 'published', ratings: allGood(7) },
  { id: 2110, templateId: 2, inspector: 1, toDeptId: Dept.AIRFIELD_LIGHTING, staffId: 7, daysAgo: 34, state: 'published', ratings: allGood(10) },
  { id: 2111, templateId: 11, inspector: 5, toDeptId: Dept.FIRE_STATION_2, staffId: 12, daysAgo: 40, state: 'published', ratings: [[GOOD], [GOOD], [MEDIUM, 1, '预案未修订'], [GOOD], [GOOD]] },
  { id: 2112, templateId: 7, inspector: 1, toDeptId: Dept.BAGGAGE, staffId: 17, daysAgo: 45, state: 'published', ratings: allGood(3) },
];

/** The deduction a rating takes from its rule. */
export function deductionFor(rule: KpiRuleRecord, rating: number | null): number | null {
  // A good rating and a missing one both cost 0. A medium or bad rating can still give null when
  // the rule defines no amount, as for a medium rating of the third hazard rule, whose amounts are
  // null and 5.
  if (rating === KpiRating.GOOD) return 0;
  if (rating === KpiRating.MEDIUM) return rule.mediumDeduction;
  if (rating === KpiRating.BAD) return rule.badDeduction;
  return 0;
}

/** Performance assessment: templates and their rules, and the forms filled from them. */
export class KpiData {
  /**
   * Field initialisers run before the constructor body, so the templates and both counters are
   * ready when the sample forms are built.
   */
  readonly templates: KpiTemplateRecord[] = TEMPLATES.map(buildTemplate);
  readonly forms: KpiFormRecord[];
  /**
   * Starts above the fixed ids of the sample forms, which end at 2112, so new forms can't collide
   * with them.
   */
  private nextFormId = 3000;
  private nextResultId = 500_000;

  /** `now` anchors the sample times, so the sample looks recent. */
  constructor(
    private readonly core: CoreData,
    now: number = Date.now(),
  ) {
    // Rounds down to the full hour, so that the sample times fall on whole hours: 10:37 becomes
    // 10:00.
    const today = now - (now % HOUR);
    this.forms = FORMS.map((seed) => this.seedForm(seed, today));
  }

  /**
   * A null id matches no template and gives null, so callers can pass an absent id straight in.
   * Retired templates are found as well; the caller has to check that flag before starting a form.
   */
  template(id: number | null): KpiTemplateRecord | null {
    return this.templates.find((t) => t.id === id) ?? null;
  }

  form(id: number | null): KpiFormRecord | null {
    return this.forms.find((f) => f.id === id) ?? null;
  }

  /**
   * Flattens item by item, keeping the order within each. Seed ratings and form details are lined
   * up with this order.
   */
  rules(template: KpiTemplateRecord): KpiRuleRecord[] {
    return template.itemList.flatMap((item) => item.ruleList);
  }

  newFormId(): number {
    return this.nextFormId++;
  }

  newResultId(): number {
    return this.nextResultId++;
  }

  /** The sum of every result's multiple times its deduction. */
  totalDeduction(form: KpiFormRecord): number {
    // Sample form 2101 has three deductions: 1 * 1 for leadership duty, 2 * 1.5 for overdue
    // hazards and 1 * 3 for the missed drill, which make 7. Nulls count as 0, and the sum isn't
    // capped at an item's score.
    return form.details.reduce((sum, r) => sum + (r.multiple ?? 0) * (r.deduction ?? 0), 0);
  }

  /** Handed in: the local server confirms and publishes at once. */
  publish(form: KpiFormRecord, at: number): void {
    // Sets the three steps with one shared time. Calling it again on the same form overwrites the
    // earlier times, and nothing here checks that the rules are rated.
    form.isUploaded = true;
    form.uploadedAt = at;
    form.isConfirmed = true;
    form.confirmedAt = at;
    form.isPublished = true;
    form.publishedAt = at;
  }

  /** A form of the template by the assessor, with nothing filled in and nothing handed in. */
  blankForm(id: number, template: KpiTemplateRecord, inspector: number, checkNo: string, createTime: number): KpiFormRecord {
    // The form isn't stored and its details are empty: the caller adds the results and puts it in
    // forms. The originating department comes from the inspector's user record and is null if that
    // user is unknown or has no department.
    return {
      id,
      templateId: template.id,
      title: template.title,
      inspector,
      checkNo,
      fromDeptId: this.core.userById(inspector)?.deptid ?? null,
      toDeptId: null,
      signature: null,
      checkedStaffId: null,
      isUploaded: false,
      isConfirmed: false,
      isPublished: false,
      uploadedAt: null,
      confirmedAt: null,
      publishedAt: null,
      createTime,
      details: [],
    };
  }

  private seedForm(seed: FormSeed, today: number): KpiFormRecord {
    // The seed must name an existing template; an unknown id would make the next lines throw and
    // stop the construction of KpiData.
    const template = this.template(seed.templateId)!;
    // The id modulo 7 spreads the hours: form 2001 is one day old and 2001 % 7 = 6, so it was
    // created 30 hours before the rounded time.
    const createTime = today - seed.daysAgo * DAY - (seed.id % 7) * HOUR;
    const form = this.blankForm(seed.id, template, seed.inspector, `JX-${seed.id}`, createTime);
    form.toDeptId = seed.toDeptId;
    // The sample image ids are texts while the form keeps a number. The undefined case is handled
    // first because Number(undefined) is NaN, not null.
    form.signature = seed.signature === undefined ? null : Number(seed.signature);
    form.checkedStaffId = seed.staffId;
    // Makes a result for every rule, rated or not. Form 2002 has three ratings for nine rules, so
    // its other six results have a null rating, multiple 1 and deduction 0.
    form.details = this.rules(template).map((rule, i) => {
      const [rating = null, multiple = 1, desc = null] = seed.ratings[i] ?? [];
      return {
        id: this.newResultId(),
        formId: seed.id,
        ruleId: rule.id,
        templateId: template.id,
        deductionType: rating,
        deduction: deductionFor(rule, rating),
        multiple,
        deductionDesc: desc,
        createTime,
      };
    });
    // An uploaded form gets just its first flag and time, so it stays unconfirmed, whereas a
    // published one passes through all three steps. A draft matches neither branch and keeps the
    // blank state.
    if (seed.state === 'uploaded') {
      form.isUploaded = true;
      form.uploadedAt = createTime + 2 * HOUR;
    } else if (seed.state === 'published') {
      this.publish(form, createTime + 2 * HOUR);
    }
    return form;
  }
}
