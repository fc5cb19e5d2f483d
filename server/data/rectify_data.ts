import { SC_NOTICE, type CoreData } from './core';
import { Dept } from './departments';
import { SampleImages } from './images';
import { SampleRectify, type ScData, type ScFormRecord, type ScIssue } from './sc_data';
import { Role, type UserRecord } from './users';

export const ISSUE_OPEN = 'open';
export const ISSUE_CLOSED = 'closed';
export const ISSUE_CATEGORIES: readonly string[] = ['制度程序类', '职责分工类', '人员配备类', '设施设备类', '落实执行类', '监督控制类', '工作效果类'];

const DAY = 86_400_000;
/** Days the inspected unit has to rectify, from the check. */
const RECTIFY_DAYS = 15;
const REQUIREMENT = '请被检查单位对存在问题逐项分析原因，制定整改措施，于整改时限前完成整改并书面回复安全监察室。';

/** A rectification notice, made from a published check form that has problems. */
export interface NoticeRecord {
  id: number;
  scFormId: number;
  title: string;
  serialNo: string;
  requirement: string;
  deadline: number;
  /** Image id of the receiving leader's signature; null until signed for. */
  assigneeSignatureId: number | null;
  remark: string | null;
  showCompanyBadge: boolean;
  createAt: number;
}

/** The inspected unit's answer to one notice. */
export interface ReplyRecord {
  id: number;
  rectifyFormId: number;
  scFormId: number;
  title: string;
  createAt: number;
  authorId: number;
  /** The problems as they stood when the reply was written. */
  problems: ScIssue[];
  action: string;
  issueStudy: string;
  close: boolean;
  prevention: string;
  completeAt: number;
  signatureId: number;
  remark: string;
}

/** The inspector's follow-up of one check form; its problems are the form's own. */
export interface TrackRecord {
  id: number;
  scFormId: number;
  title: string;
  createAt: number;
  signatureId: number;
  close: boolean;
}

function chinaDay(time: number): string {
  return new Date(time + 8 * 3600_000).toISOString().slice(0, 10).replaceAll('-', '');
}

const copyIssue = ({ id, category, content, rectifyStatus, remark }: ScIssue): ScIssue => ({ id, category, content, rectifyStatus, remark });

/** Notices, replies and tracking records, tied to the check forms of `sc`. */
export class RectifyData {
  readonly notices: NoticeRecord[] = [];
  readonly replies: ReplyRecord[] = [];
  readonly tracks: TrackRecord[] = [];
  private nextNoticeId = 1000;
  private nextReplyId = 1000;
  private nextTrackId = 1000;

  constructor(
    private readonly core: CoreData,
    private readonly sc: ScData,
  ) {
    this.seed();
    // A form with problems gets its notice the moment it is published.
    sc.onPublished = (form) => {
      if (form.issues.length > 0 && form.rectifyFormId === null) {
        this.issueNotice(form, this.nextNoticeId++, Date.now());
        core.unread.set(SC_NOTICE, (core.unread.get(SC_NOTICE) ?? 0) + 1);
      }
    };
  }

  form(id: number): ScFormRecord | null {
    return this.sc.form(id);
  }

  notice(id: number | null): NoticeRecord | null {
    return this.notices.find((n) => n.id === id) ?? null;
  }

  noticeOfForm(formId: number | null): NoticeRecord | null {
    return this.notices.find((n) => n.scFormId === formId) ?? null;
  }

  reply(id: number | null): ReplyRecord | null {
    return this.replies.find((r) => r.id === id) ?? null;
  }

  replyOfNotice(noticeId: number): ReplyRecord | null {
    return this.replies.find((r) => r.rectifyFormId === noticeId) ?? null;
  }

  track(id: number | null): TrackRecord | null {
    return this.tracks.find((t) => t.id === id) ?? null;
  }

  trackOfForm(formId: number): TrackRecord | null {
    return this.tracks.find((t) => t.scFormId === formId) ?? null;
  }

  /** The safety office, the form's inspector and the inspected unit (and the units above it) see its documents; the guest none. */
  mayRead(user: UserRecord, form: ScFormRecord): boolean {
    if (this.core.isGuest(user)) return false;
    return this.isSafetyOffice(user) || user.id === form.inspector || this.mayAnswer(user, form);
  }

  /** The person in charge and the people of the inspected unit or of a unit above it sign for and answer a notice. */
  mayAnswer(user: UserRecord, form: ScFormRecord): boolean {
    if (this.core.isGuest(user)) return false;
    return user.id === form.checkedStaffId || (user.deptid !== null && this.deptAndParents(form.checkedDeptId).includes(user.deptid));
  }

  signReceipt(notice: NoticeRecord, signatureBase64: string): void {
    notice.assigneeSignatureId = Number(this.core.images.add(signatureBase64));
  }

  addReply(notice: NoticeRecord, author: UserRecord, fields: Omit<ReplyRecord, 'id' | 'rectifyFormId' | 'scFormId' | 'title' | 'createAt' | 'authorId' | 'problems' | 'signatureId'>, signatureBase64: string): ReplyRecord {
    const form = this.sc.form(notice.scFormId)!;
    const reply: ReplyRecord = {
      id: this.nextReplyId++,
      rectifyFormId: notice.id,
      scFormId: form.id,
      title: `${form.title ?? ''}整改回复`,
      createAt: Date.now(),
      authorId: author.id,
      problems: form.issues.map(copyIssue),
      ...fields,
      signatureId: Number(this.core.images.add(signatureBase64)),
    };
    this.replies.push(reply);
    form.rectifyReplyId = reply.id;
    form.hasResponse = true;
    return reply;
  }

  /** Stores the inspector's verdict on each problem; a new record when `track` is null. Returns the record. */
  saveTrack(form: ScFormRecord, track: TrackRecord | null, problems: ScIssue[], signatureBase64: string): TrackRecord {
    for (const sent of problems) {
      const issue = form.issues.find((i) => i.id === sent.id)!;
      issue.category = sent.category;
      issue.rectifyStatus = sent.rectifyStatus;
      issue.remark = sent.remark;
    }
    const close = form.issues.every((issue) => issue.rectifyStatus === ISSUE_CLOSED);
    const signatureId = Number(this.core.images.add(signatureBase64));
    const saved = track ?? { id: this.nextTrackId++, scFormId: form.id, title: `${form.title ?? ''}整改跟踪`, createAt: Date.now(), signatureId, close };
    saved.signatureId = signatureId;
    saved.close = close;
    if (!track) this.tracks.push(saved);
    form.rectifyTrackId = saved.id;
    form.hasTracked = true;
    form.issueClosed = close;
    return saved;
  }

  private isSafetyOffice(user: UserRecord): boolean {
    return user.roleid === Role.ADMIN || (user.deptid !== null && this.deptAndParents(user.deptid).includes(Dept.SAFETY_QUALITY));
  }

  private deptAndParents(deptId: number | null): number[] {
    const chain: number[] = [];
    let id = deptId;
    while (id !== null && !chain.includes(id)) {
      chain.push(id);
      id = this.core.departments.find((d) => d.id === id)?.pId ?? null;
    }
    return chain;
  }

  private issueNotice(form: ScFormRecord, id: number, createAt: number): NoticeRecord {
    const checkedAt = form.checkedAt ?? createAt;
    const notice: NoticeRecord = {
      id,
      scFormId: form.id,
      title: `${form.title ?? ''}整改通知单`,
      serialNo: `ZG-${chinaDay(checkedAt)}-${form.id}`,
      requirement: REQUIREMENT,
      deadline: checkedAt + RECTIFY_DAYS * DAY,
      assigneeSignatureId: null,
      remark: null,
      showCompanyBadge: true,
      createAt,
    };
    this.notices.push(notice);
    form.rectifyFormId = id;
    return notice;
  }

  /** The documents the sample forms already point to: every notice but the first is signed for. */
  private seed(): void {
    const [firstNotice] = SampleRectify.NOTICE_IDS;
    for (const form of this.sc.forms) {
      if (form.rectifyFormId === null) continue;
      const checkedAt = form.checkedAt ?? Date.now();
      const notice = this.issueNotice(form, form.rectifyFormId, checkedAt + DAY / 4);
      if (notice.id !== firstNotice) notice.assigneeSignatureId = Number(SampleImages.LISI_SIGNATURE);
      if (form.id === 117) notice.remark = '请场务保障中心同步排查其他区域。';
      if (form.rectifyReplyId !== null) {
        this.replies.push({
          id: form.rectifyReplyId,
          rectifyFormId: notice.id,
          scFormId: form.id,
          title: `${form.title ?? ''}整改回复`,
          createAt: checkedAt + 2 * DAY,
          authorId: form.checkedStaffId ?? 0,
          problems: form.issues.map((issue) => ({ ...copyIssue(issue), rectifyStatus: null, remark: null })),
          issueStudy: '日常巡查不到位，相关责任人安全意识不强，检查制度执行不严。',
          action: '已对存在问题逐项整改，组织相关人员学习规章制度并开展专项排查。',
          close: form.issueClosed === true,
          prevention: '建立问题清单，每周复查一次，纳入部门月度考核。',
          completeAt: checkedAt + 5 * DAY,
          signatureId: Number(SampleImages.LISI_SIGNATURE),
          remark: '',
        });
      }
      if (form.rectifyTrackId !== null) {
        this.tracks.push({
          id: form.rectifyTrackId,
          scFormId: form.id,
          title: `${form.title ?? ''}整改跟踪`,
          createAt: checkedAt + 7 * DAY,
          signatureId: Number(SampleImages.ZHANGSAN_SIGNATURE),
          close: form.issues.every((issue) => issue.rectifyStatus === ISSUE_CLOSED),
        });
      }
    }
  }
}
