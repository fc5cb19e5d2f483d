/*
 * Supplies the sample employees and the guest account, plus the China-time date helpers their
 * records use. The table of short rows is expanded into full user records, with salt, phone, email
 * and creation time derived from the account or the id, so two calls give equal but separate
 * records. Before a record is sent, its keys can be put back into the fixed reply order. Nothing
 * here keeps changing state.
 */
import { createHash } from 'node:crypto';
import { Dept } from './departments';
import { SampleImages } from './images';
import sampleAccounts from './sample_accounts.json';

/** A user as the server sends it: exactly these keys, in this order. */
export interface UserRecord {
  id: number;
  avatar: string | null;
  account: string;
  salt: string;
  name: string;
  /**
   * Midnight of the birthday in China time, in milliseconds; null when not known, as for xuhui and
   * the guest.
   */
  birthday: number | null;
  sex: number | null;
  email: string | null;
  phone: string | null;
  roleid: string;
  deptid: number | null;
  status: number;
  createtime: number;
}

export const GUEST_ACCOUNT = 'guest';
/** Every sample employee signs in with this password. */
export const SAMPLE_PASSWORD = '123456';

export const Role = {
  ADMIN: '1',
  INSPECTOR: '2',
  DEPT_LEADER: '3',
  STAFF: '4',
  GUEST: '9',
} as const;

export const SEX_MALE = 1;
export const SEX_FEMALE = 2;

/** Midnight of a day in China time, in milliseconds since the epoch. */
export function chinaDate(year: number, month: number, day: number): number {
  // `Date.UTC` counts months from 0, and China's midnight comes 8 hours before UTC's: (2021, 3, 1)
  // gives 2021-02-28T16:00Z.
  return Date.UTC(year, month - 1, day) - 8 * 3600_000;
}

/** The day of a moment in China time, as yyyy-MM-dd. */
export function chinaDay(now = Date.now()): string {
  // Moves the moment 8 hours ahead and reads it as UTC, so the host's own time zone plays no part:
  // 2024-05-31T16:30Z gives 2024-06-01.
  return new Date(now + 8 * 3600_000).toISOString().slice(0, 10);
}

/**
 * The first 8 hex digits of a SHA-1 over the prefixed account, so an account keeps the same salt
 * across restarts.
 */
function salt(account: string): string {
  return createHash('sha1').update(`lanheng:${account}`).digest('hex').slice(0, 8);
}

/**
 * The order must match the destructuring in `sampleUsers`; `email` only tells whether an address
 * is made from the account.
 */
type Row = [id: number, account: string, name: string, sex: number, deptid: number, roleid: string, birthday: number | null, email: boolean];

/**
 * Other sample data refers to these ids: the marked training paper belongs to user 1, and the
 * whistleblowing reports name their owners and updater by number. Renumbering a row would hand
 * those records to someone else.
 */
const ROWS: Row[] = [
  [1, 'zhangsan', '张三', SEX_MALE, Dept.SAFETY_INSPECTION, Role.INSPECTOR, chinaDate(1988, 5, 12), true],
  [2, 'lisi', '李四', SEX_MALE, Dept.AIRFIELD, Role.DEPT_LEADER, chinaDate(1979, 11, 3), true],
  [3, 'wangfang', '王芳', SEX_FEMALE, Dept.PASSENGER_SERVICE, Role.STAFF, chinaDate(1993, 2, 27), true],
  [4, 'heyun', '何云', SEX_FEMALE, Dept.SAFETY_QUALITY, Role.DEPT_LEADER, chinaDate(1975, 8, 19), true],
  [5, 'zhaomin', '赵敏', SEX_FEMALE, Dept.QUALITY_OFFICE, Role.INSPECTOR, chinaDate(1990, 6, 8), true],
  [6, 'zhoujie', '周杰', SEX_MALE, Dept.AIRFIELD_OPERATIONS, Role.STAFF, chinaDate(1991, 1, 15), false],
  [7, 'wuting', '吴婷', SEX_FEMALE, Dept.AIRFIELD_LIGHTING, Role.STAFF, chinaDate(1995, 9, 30), true],
  [8, 'huangwei', '黄伟', SEX_MALE, Dept.TERMINAL, Role.DEPT_LEADER, chinaDate(1977, 4, 2), true],
  [9, 'xuhui', '徐辉', SEX_MALE, Dept.TERMINAL_EQUIPMENT, Role.STAFF, null, false],
  [10, 'zhengqiang', '郑强', SEX_MALE, Dept.FIRE_RESCUE, Role.DEPT_LEADER, chinaDate(1976, 12, 21), true],
  [11, 'chengang', '陈刚', SEX_MALE, Dept.FIRE_STATION_1, Role.STAFF, chinaDate(1989, 3, 9), true],
  [12, 'guoliang', '郭亮', SEX_MALE, Dept.FIRE_STATION_2, Role.STAFF, chinaDate(1994, 7, 17), false],
  [13, 'machao', '马超', SEX_MALE, Dept.MAINTENANCE, Role.DEPT_LEADER, chinaDate(1980, 10, 5), true],
  [14, 'liuyang', '刘洋', SEX_MALE, Dept.LINE_MAINTENANCE, Role.STAFF, chinaDate(1992, 5, 23), true],
  [15, 'linna', '林娜', SEX_FEMALE, Dept.GROUND_SERVICE, Role.DEPT_LEADER, chinaDate(1983, 1, 28), true],
  [16, 'sunli', '孙丽', SEX_FEMALE, Dept.SPECIAL_VEHICLES, Role.STAFF, chinaDate(1996, 11, 11), false],
  [17, 'yangfan', '杨帆', SEX_MALE, Dept.BAGGAGE, Role.STAFF, chinaDate(1997, 4, 14), true],
];

/**
 * Well above the row ids, so new employees can be added without a clash.
 */
export const GUEST_USER_ID = 100;

export function sampleUsers(): UserRecord[] {
  // The id also spreads the derived values: id 7 gets phone 13800000007 and a creation time 7 days
  // after 2021-03-01.
  const users = ROWS.map(([id, account, name, sex, deptid, roleid, birthday, email]): UserRecord => ({
    id,
    avatar: id === 1 ? SampleImages.AVATAR : null,
    account,
    salt: salt(account),
    name,
    birthday,
    sex,
    email: email ? `${account}@lanheng-airport.cn` : null,
    phone: `138${String(id).padStart(8, '0')}`,
    roleid,
    deptid,
    status: 1,
    createtime: chinaDate(2021, 3, 1) + id * 86_400_000,
  }));
  // Added apart from the rows because it has no sex, phone or birthday, and `Row` demands a sex.
  users.push({
    id: GUEST_USER_ID,
    avatar: null,
    account: GUEST_ACCOUNT,
    salt: salt(GUEST_ACCOUNT),
    name: '访客',
    birthday: null,
    sex: null,
    email: null,
    phone: null,
    roleid: Role.GUEST,
    deptid: Dept.COMPANY,
    status: 1,
    createtime: chinaDate(2021, 3, 1),
  });
  return users;
}

/** The accounts the start-up banner and the report name; all sample employees share their password. */
export const SAMPLE_ACCOUNTS: ReadonlyArray<{ account: string; password: string; name: string; role: string }> = sampleAccounts;

/** The same key order as the server's user maps, whatever order a record was built in. */
export function userMap(user: UserRecord): UserRecord {
  // `salt` is renamed so that it doesn't hide the function above. Listing the keys one by one
  // fixes their order in JSON and drops any extra key a record may carry.
  const { id, avatar, account, salt: s, name, birthday, sex, email, phone, roleid, deptid, status, createtime } = user;
  return { id, avatar, account, salt: s, name, birthday, sex, email, phone, roleid, deptid, status, createtime };
}
