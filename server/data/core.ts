import { sampleCandidateDepartments, sampleDepartments, type DepartmentRow } from './departments';
import { createImageStore, type ImageStore } from './images';
import { GUEST_ACCOUNT, GUEST_USER_ID, Role, SAMPLE_PASSWORD, sampleUsers, type UserRecord } from './users';

/** The server theme: two colour names of the Material palette ("BLUE_GREY", "BLUE", ...). */
export interface AppTheme {
  materialColor: string;
  accentColor: string;
}

export interface PushRegistration {
  registrationId: string | null;
  pushChannel: number | null;
}

export interface CoreSettings {
  guestPassword: string;
  /** The oldest app version allowed to sign in. */
  minVersion: string;
}

/** The notification type of the rectification notices. */
export const SC_NOTICE = 'sc_notice';

/** Users, departments, images and the switches of the core calls. */
export class CoreData {
  readonly users: UserRecord[] = sampleUsers();
  readonly passwords = new Map<number, string>();
  readonly departments: DepartmentRow[] = sampleDepartments();
  readonly candidateDepartments: DepartmentRow[] = sampleCandidateDepartments();
  readonly images: ImageStore = createImageStore();
  /** Unread counts by notification type. */
  readonly unread = new Map<string, number>([[SC_NOTICE, 3]]);
  theme: AppTheme | null = { materialColor: 'BLUE_GREY', accentColor: 'BLUE' };
  registerStatus = true;
  minVersion: string;
  /** Points of the first login of a day. */
  loginScorePoints = 2;
  /** The last SMS code sent to each phone number. */
  readonly smsCodes = new Map<string, string>();
  /** The day (yyyy-MM-dd, China time) each user last earned login points. */
  readonly lastScoreDay = new Map<number, string>();
  readonly pushRegistrations = new Map<number, PushRegistration>();

  constructor(settings: CoreSettings) {
    this.minVersion = settings.minVersion;
    for (const user of this.users) this.passwords.set(user.id, user.id === GUEST_USER_ID ? settings.guestPassword : SAMPLE_PASSWORD);
  }

  userById(id: number): UserRecord | null {
    return this.users.find((u) => u.id === id) ?? null;
  }

  userByAccount(account: string): UserRecord | null {
    return this.users.find((u) => u.account === account) ?? null;
  }

  /** The user with this account and password, or null. */
  authenticate(account: string, password: string): UserRecord | null {
    const user = this.userByAccount(account);
    return user && user.status === 1 && this.passwords.get(user.id) === password ? user : null;
  }

  /** A self-registered user: the phone number is the account. */
  addUser(phone: string, password: string): UserRecord {
    const id = Math.max(...this.users.map((u) => u.id)) + 1;
    const user: UserRecord = {
      id,
      avatar: null,
      account: phone,
      salt: Math.random().toString(16).slice(2, 10),
      name: `用户${phone.slice(-4)}`,
      birthday: null,
      sex: null,
      email: null,
      phone,
      roleid: Role.STAFF,
      deptid: null,
      status: 1,
      createtime: Date.now(),
    };
    this.users.push(user);
    this.passwords.set(id, password);
    return user;
  }

  isGuest(user: UserRecord): boolean {
    return user.account === GUEST_ACCOUNT;
  }
}
