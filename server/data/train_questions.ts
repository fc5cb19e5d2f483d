/** A question of a training paper, as the server sends it (the right answers included: the app checks them). */
export interface TrainQuestionRecord {
  id: number;
  content: string;
  /** 1 easy, 2 medium, 3 hard. */
  difficulty: number;
  /** 1 single choice, 2 multiple choice, 3 fill-in, 4 true/false, 5 essay. */
  type: number;
  /** Choices by letter position; one per blank (content null) for a fill-in; one answer field for an essay. */
  options: Array<{ index: number; content: string | null }>;
  /** Letters of the right choices, or the text of each blank; none for an essay. */
  answers: string[];
  analysis: string;
  score: number;
}

export const QuestionType = { SINGLE: 1, MULTIPLE: 2, FILL: 3, JUDGE: 4, ESSAY: 5 } as const;

type Spec = Omit<TrainQuestionRecord, 'id' | 'options'> & { options: Array<string | null> };

const choices = (...texts: string[]) => texts;
const blanks = (count: number) => Array.from({ length: count }, () => null);
const JUDGE = choices('正确', '错误');

function build(firstId: number, specs: Spec[]): TrainQuestionRecord[] {
  return specs.map((spec, i) => ({ ...spec, id: firstId + i, options: spec.options.map((content, index) => ({ index, content })) }));
}

/** The paper of the safety-law exam: every question type, 100 points. */
export function safetyLawPaper(firstId: number): TrainQuestionRecord[] {
  return build(firstId, [
    {
      content: '机坪内车辆行驶速度一般不得超过多少？',
      difficulty: 1,
      type: QuestionType.SINGLE,
      options: choices('10公里/小时', '25公里/小时', '40公里/小时', '60公里/小时'),
      answers: ['B'],
      analysis: '机坪道路限速25公里/小时，航空器活动区内另有更低限速。',
      score: 15,
    },
    {
      content: '发现航空器燃油泄漏时，现场人员应当采取哪些措施？',
      difficulty: 2,
      type: QuestionType.MULTIPLE,
      options: choices('立即停止周边作业', '设置警戒区域', '继续完成加油作业', '及时报告机坪管理部门'),
      answers: ['A', 'B', 'D'],
      analysis: '燃油泄漏须立即停止作业、隔离现场并报告。',
      score: 20,
    },
    {
      content: '民航安全管理体系的四大支柱是安全政策和目标、____、安全保证和____。',
      difficulty: 2,
      type: QuestionType.FILL,
      options: blanks(2),
      answers: ['安全风险管理', '安全促进'],
      analysis: '安全管理体系由安全政策和目标、安全风险管理、安全保证、安全促进四部分组成。',
      score: 20,
    },
    {
      content: '进入机坪控制区的人员必须佩戴有效的控制区通行证件。',
      difficulty: 1,
      type: QuestionType.JUDGE,
      options: JUDGE,
      answers: ['A'],
      analysis: '控制区实行证件管理。',
      score: 10,
    },
    {
      content: '请简述发现不安全事件后的报告流程。',
      difficulty: 3,
      type: QuestionType.ESSAY,
      options: blanks(1),
      answers: [],
      analysis: '要点：立即报告值班领导，按时限填报，配合调查。',
      score: 25,
    },
    {
      content: '机场消防车到达跑道任一端的响应时间不应超过多少？',
      difficulty: 2,
      type: QuestionType.SINGLE,
      options: choices('2分钟', '3分钟', '5分钟'),
      answers: ['B'],
      analysis: '应急救援响应时间不超过3分钟。',
      score: 10,
    },
  ]);
}

/** A short paper of three choice questions. */
export function shortPaper(firstId: number, topic: string): TrainQuestionRecord[] {
  return build(firstId, [
    {
      content: `${topic}工作中，发现安全隐患后首先应当怎么做？`,
      difficulty: 1,
      type: QuestionType.SINGLE,
      options: choices('自行处理后不再上报', '立即报告并采取防护措施', '等待下次检查时说明'),
      answers: ['B'],
      analysis: '先报告、先防护。',
      score: 40,
    },
    {
      content: `${topic}的岗位安全责任包括哪些方面？`,
      difficulty: 2,
      type: QuestionType.MULTIPLE,
      options: choices('遵守操作规程', '参加安全培训', '报告不安全事件', '只对本人负责'),
      answers: ['A', 'B', 'C'],
      analysis: '岗位安全责任覆盖规程、培训和报告。',
      score: 30,
    },
    {
      content: '安全检查中发现的问题应当逐项整改并闭环管理。',
      difficulty: 1,
      type: QuestionType.JUDGE,
      options: JUDGE,
      answers: ['A'],
      analysis: '问题整改须闭环。',
      score: 30,
    },
  ]);
}

const TOPICS = ['跑道侵入防范', '机坪车辆管理', '消防设施检查', '危险品识别', '鸟击防范', '不停航施工', '航空器推出作业', '除冰雪作业', '电气安全', '应急救援'];

/** A paper of `count` questions of every type, one point each, for the long exam. */
export function longPaper(firstId: number, count: number): TrainQuestionRecord[] {
  const specs: Spec[] = Array.from({ length: count }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length];
    const n = i + 1;
    switch (i % 5) {
      case 0:
        return { content: `第${n}题：关于${topic}，下列做法正确的是？`, difficulty: 1, type: QuestionType.SINGLE, options: choices('按规程作业并做好记录', '凭经验简化作业步骤', '无人监护时独自作业', '发现异常后继续作业'), answers: ['A'], analysis: '', score: 1 };
      case 1:
        return { content: `第${n}题：${topic}中需要重点关注的风险有哪些？`, difficulty: 2, type: QuestionType.MULTIPLE, options: choices('人员违章', '设备故障', '天气变化', '与安全无关的事项'), answers: ['A', 'B', 'C'], analysis: '', score: 1 };
      case 2:
        return { content: `第${n}题：${topic}作业前必须进行____。`, difficulty: 2, type: QuestionType.FILL, options: blanks(1), answers: ['风险评估'], analysis: '', score: 1 };
      case 3:
        return { content: `第${n}题：${topic}须遵守机场相关安全管理规定。`, difficulty: 1, type: QuestionType.JUDGE, options: JUDGE, answers: ['A'], analysis: '', score: 1 };
      default:
        return { content: `第${n}题：请简述${topic}的主要安全要求。`, difficulty: 3, type: QuestionType.ESSAY, options: blanks(1), answers: [], analysis: '', score: 1 };
    }
  });
  return build(firstId, specs);
}
