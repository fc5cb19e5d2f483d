/** A question as the server sends it; the answers travel with it, the app judges them. */
export interface QuizQuestionRecord {
  id: number;
  content: string;
  /** 1 简单, 2 普通, 3 困难. */
  difficulty: number;
  /** 1 单选, 2 多选, 3 填空, 4 判断. */
  type: number;
  /** For a fill-in question, one entry per blank with no content. */
  options: { index: number; content: string | null }[];
  /** Letters of the right options; for a fill-in question the text of each blank. */
  answers: string[];
  analysis: string | null;
  category: number;
}

/** The question categories: the special quiz ("专项答题") asks those of the user's line of work. */
export const QuizCategory = { SAFETY: 1, AIRFIELD: 2, TERMINAL: 3, FIRE: 4 } as const;

const SINGLE = 1;
const MULTIPLE = 2;
const FILL = 3;
const JUDGE = 4;

type Row = [id: number, type: number, difficulty: number, category: number, content: string, options: string[] | number, answers: string[], analysis: string | null];

const { SAFETY, AIRFIELD, TERMINAL, FIRE } = QuizCategory;
const TRUE_FALSE = ['正确', '错误'];

const ROWS: Row[] = [
  [1, SINGLE, 1, SAFETY, '民航安全管理体系的英文缩写是？', ['SMS', 'QMS', 'EMS', 'OHS'], ['A'], '安全管理体系（Safety Management System）简称 SMS。'],
  [2, MULTIPLE, 2, SAFETY, '安全管理体系的四大组成部分包括哪些？', ['安全政策和目标', '安全风险管理', '安全保证', '安全促进', '市场营销'], ['A', 'B', 'C', 'D'], '安全管理体系由安全政策和目标、安全风险管理、安全保证和安全促进四部分组成。'],
  [3, JUDGE, 1, SAFETY, '发现安全隐患后，只要没有造成事故，就可以不报告。', TRUE_FALSE, ['B'], '隐患应及时报告、及时整改，主动报告是良好安全文化的体现。'],
  [4, FILL, 2, SAFETY, '安全生产方针是：安全第一、____为主、综合治理。', 1, ['预防'], '我国安全生产方针为“安全第一、预防为主、综合治理”。'],
  [5, SINGLE, 3, SAFETY, '隐患整改要做到“五定”，下列哪一项不属于“五定”？', ['定措施', '定责任人', '定资金', '定价格'], ['D'], '“五定”指定整改措施、定资金、定期限、定责任人、定应急预案。'],
  [6, JUDGE, 2, SAFETY, '自愿报告系统收到的信息可以作为处罚报告人的依据。', TRUE_FALSE, ['B'], '自愿报告遵循非处罚原则，信息只用于改进安全。'],
  [7, FILL, 3, SAFETY, '海因里希法则指出，每1起严重事故背后，有____起轻微事故和____起未遂先兆。', 2, ['29', '300'], '海因里希法则即 1:29:300 法则。'],
  [8, MULTIPLE, 2, SAFETY, '下列属于人的不安全行为的有？', ['违章操作', '未按规定佩戴防护用品', '按规程作业', '疲劳上岗'], ['A', 'B', 'D'], null],
  [9, SINGLE, 1, AIRFIELD, '飞行区内行驶的车辆遇到滑行中的航空器时应当？', ['加速通过', '停车避让', '鸣笛提醒', '绕行超越'], ['B'], '航空器滑行享有优先权，车辆必须停车避让。'],
  [10, SINGLE, 1, AIRFIELD, '“外来物”的英文缩写是？', ['FOD', 'ATC', 'NOTAM', 'ILS'], ['A'], '外来物（Foreign Object Debris）简称 FOD。'],
  [11, JUDGE, 2, AIRFIELD, '跑道侵入是指航空器、车辆或人员错误地进入了供航空器起降的跑道保护区。', TRUE_FALSE, ['A'], null],
  [12, MULTIPLE, 1, AIRFIELD, '下列哪些物品可能成为跑道外来物？', ['螺钉', '行李牌', '塑料袋', '道面碎石'], ['A', 'B', 'C', 'D'], '凡是不属于道面的物体都可能损伤航空器，都是外来物。'],
  [13, FILL, 2, AIRFIELD, '跑道边灯在一般情况下为____色灯光。', 1, ['白'], '跑道边灯为白色，跑道末端部分可为黄色。'],
  [14, SINGLE, 2, AIRFIELD, '低能见度运行期间，车辆进入跑道前必须取得？', ['机坪管理许可', '塔台许可', '值班领导口头同意', '无需许可'], ['B'], '进入跑道必须取得塔台管制员的许可。'],
  [15, JUDGE, 2, AIRFIELD, '驱鸟作业可以在航空器起飞滑跑时在跑道上进行。', TRUE_FALSE, ['B'], '航空器起降期间，任何人员车辆不得进入跑道。'],
  [16, FILL, 3, AIRFIELD, '跑道号码表示跑道磁方向角度的____分之一（四舍五入取整）。', 1, ['十'], '例如磁方向为 178° 的跑道编号为 18。'],
  [17, SINGLE, 1, TERMINAL, '在旅客行李中发现疑似危险品时，正确的做法是？', ['直接放行', '自行处置', '报告并按程序移交', '交还旅客'], ['C'], null],
  [18, MULTIPLE, 2, TERMINAL, '下列物品中禁止随身携带登机的有？', ['管制刀具', '打火机', '超过100毫升的液体', '书籍'], ['A', 'B', 'C'], '书籍可以随身携带，其余三类禁止随身携带。'],
  [19, JUDGE, 1, TERMINAL, '航站楼内发生火情时，应乘坐电梯迅速撤离。', TRUE_FALSE, ['B'], '火灾时电梯可能断电或进烟，应走疏散楼梯。'],
  [20, FILL, 2, TERMINAL, '旅客随身携带的液态物品，每件容器的容积不得超过____毫升。', 1, ['100'], null],
  [21, SINGLE, 1, TERMINAL, '航站楼应急疏散时，应引导旅客沿什么撤离？', ['疏散指示标志', '人流最多的方向', '自动扶梯', '任意方向'], ['A'], null],
  [22, SINGLE, 1, FIRE, '火警报警电话是？', ['110', '119', '120', '122'], ['B'], null],
  [23, MULTIPLE, 2, FIRE, '灭火的基本方法有哪些？', ['冷却法', '窒息法', '隔离法', '化学抑制法'], ['A', 'B', 'C', 'D'], null],
  [24, JUDGE, 1, FIRE, '电气设备着火时，应首先切断电源。', TRUE_FALSE, ['A'], null],
  [25, FILL, 2, FIRE, '燃烧的三要素是可燃物、助燃物和____。', 1, ['点火源'], '点火源也称着火源，三者缺一不可。'],
  [26, SINGLE, 2, FIRE, '使用干粉灭火器时，喷嘴应对准？', ['火焰上部', '火焰根部', '烟雾', '任意位置'], ['B'], '对准火焰根部扫射，才能有效扑灭火焰。'],
  [27, FILL, 3, FIRE, '灭火器压力表的指针在____色区域表示压力正常，在____色区域表示压力不足。', 2, ['绿', '红'], null],
  [28, SINGLE, 1, SAFETY, '机场控制区通行证应当？', ['借给同事使用', '佩戴于胸前明显位置', '放在车内', '随意放置'], ['B'], '通行证限本人使用，进入控制区应佩戴于明显位置。'],
  [29, JUDGE, 1, AIRFIELD, '进入飞行区作业前后都应清点车辆和工具，防止遗留外来物。', TRUE_FALSE, ['A'], null],
  [30, MULTIPLE, 3, SAFETY, '安全检查发现问题后，整改通知应写明哪些内容？', ['存在问题', '整改要求', '整改时限', '被检查人的家庭住址'], ['A', 'B', 'C'], null],
  [31, SINGLE, 2, SAFETY, '按国家标准，高处作业是指在坠落高度基准面多少米及以上有可能坠落的高处进行的作业？', ['1米', '2米', '3米', '5米'], ['B'], null],
  [32, SINGLE, 3, SAFETY, '“三不伤害”不包括下列哪一项？', ['不伤害自己', '不伤害他人', '不被他人伤害', '不伤害设备'], ['D'], '“三不伤害”指不伤害自己、不伤害他人、不被他人伤害。'],
];

function record([id, type, difficulty, category, content, options, answers, analysis]: Row): QuizQuestionRecord {
  const list =
    typeof options === 'number'
      ? Array.from({ length: options }, (_, index) => ({ index, content: null }))
      : options.map((text, index) => ({ index, content: text }));
  return { id, content, difficulty, type, options: list, answers, analysis, category };
}

/** The question bank, every kind of question at every difficulty. */
export function sampleQuizQuestions(): QuizQuestionRecord[] {
  return ROWS.map(record);
}
