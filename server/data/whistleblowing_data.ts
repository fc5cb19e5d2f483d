import type { CoreData } from './core';
import { SampleImages } from './images';

/** A photo kept with its report. */
export interface StoredPhoto {
  name: string;
  /** The content type it is served with. */
  type: string;
  data: Buffer;
}

/** A voluntary report as the server keeps it. */
export interface ReportRecord {
  id: number;
  issueDesc: string;
  spotTime: number;
  spotLocation: string;
  photo: StoredPhoto | null;
  /** 0 not decided yet, 1 approved, 2 refused; null for reports of the old system, shown as refused. */
  verifyStatus: number | null;
  comment: string | null;
  /** The person in charge: the report is among this user's notifications. */
  ownerId: number | null;
  createdUser: number;
  createTime: number;
  updateUser: number | null;
  updateTime: number | null;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The sample reports were filed in the days before 2024-06-01 (China time). */
const BASE_TIME = Date.UTC(2024, 5, 1, 1, 30);

type Sample = [desc: string, location: string, status: number | null, comment: string | null, ownerId: number | null, photo: boolean];

const ZHANGSAN_SAMPLES: Sample[] = [
  ['西跑道03号边灯不亮，夜间起降存在隐患', '西跑道03号边灯', 1, '已安排灯光站更换灯具', 7, true],
  ['2号机位地面油污未及时清理', '2号机位', 0, null, 14, true],
  ['行李分拣厅消防通道被推车堵塞', '行李分拣厅东侧', 1, '已清理并加强巡查', 17, false],
  ['特种车辆在机坪超速行驶', 'A滑行道附近', 2, '未能核实当事车辆', null, true],
  ['航站楼二层自动扶梯急停按钮护盖缺失', '航站楼二层B区', null, null, 9, false],
  ['围界巡逻道有一处铁丝网破损', '北围界K3+200处', 1, '已修复', null, true],
  ['机坪外来物（螺丝）未及时清除', '5号机位', 0, null, 6, false],
  ['配餐车未按规定路线行驶', '东机坪服务车道', 2, null, 16, true],
  ['消防站器材库灭火器过期未更换', '一号消防站器材库', 1, '已全部更换', 11, false],
  ['廊桥活动端防撞条脱落', '3号廊桥', 0, null, 8, true],
  ['候机厅应急照明灯不亮', '候机厅C区', 1, '已维修', 9, false],
  ['除冰坪排水沟盖板松动', '除冰坪西侧', 0, null, null, false],
];

const LISI_SAMPLES: Sample[] = [
  ['跑道道面有一处裂缝', '东跑道中段', 0, null, 1, true],
  ['助航灯光控制柜门锁损坏', '灯光站配电室', 1, '已更换门锁', 7, false],
];

/** The reports behind "/api/whistleblowing", with their photos. */
export class WhistleBlowingData {
  readonly reports: ReportRecord[] = [];
  private nextId = 1;

  constructor(core: CoreData) {
    const runway = core.images.get(SampleImages.RUNWAY_PHOTO);
    const photo = (id: number): StoredPhoto | null =>
      runway === null ? null : { name: `report-${id}.png`, type: 'image/png', data: Buffer.from(runway, 'base64') };
    let offset = 0;
    for (const [userId, samples] of [
      [1, ZHANGSAN_SAMPLES],
      [2, LISI_SAMPLES],
    ] as const) {
      for (const [issueDesc, spotLocation, verifyStatus, comment, ownerId, withPhoto] of samples) {
        const createTime = BASE_TIME - offset++ * 17 * HOUR;
        const id = this.nextId++;
        this.reports.push({
          id,
          issueDesc,
          spotTime: createTime - DAY,
          spotLocation,
          photo: withPhoto ? photo(id) : null,
          verifyStatus,
          comment,
          ownerId,
          createdUser: userId,
          createTime,
          updateUser: verifyStatus === 0 ? null : 4,
          updateTime: verifyStatus === 0 ? null : createTime + 6 * HOUR,
        });
      }
    }
  }

  /** Files a new report; it waits for its review. */
  add(report: Pick<ReportRecord, 'issueDesc' | 'spotTime' | 'spotLocation' | 'photo' | 'createdUser'>): ReportRecord {
    const record: ReportRecord = {
      ...report,
      id: this.nextId++,
      verifyStatus: 0,
      comment: null,
      ownerId: null,
      createTime: Date.now(),
      updateUser: null,
      updateTime: null,
    };
    this.reports.push(record);
    return record;
  }

  report(id: number): ReportRecord | null {
    return this.reports.find((r) => r.id === id) ?? null;
  }

  /** The reports the user filed ("报告列表") or is in charge of ("通知"), latest first. */
  listOf(userId: number, received: boolean): ReportRecord[] {
    return this.reports.filter((r) => (received ? r.ownerId === userId : r.createdUser === userId)).sort((a, b) => b.createTime - a.createTime);
  }
}
