import { readNum, readString, type JsonMap } from './json';

/** A user of the airport's service. */
export class User {
  id: number | null = null;
  avatar: string | null = null;
  account: string | null = null;
  /** A server-side value, carried and never used. */
  salt: string | null = null;
  name: string | null = null;
  /** Milliseconds since the epoch. */
  birthday: number | null = null;
  /** 1 is "男", anything else "女". */
  sex: number | null = null;
  email: string | null = null;
  phone: string | null = null;
  roleid: string | null = null;
  deptid: number | null = null;
  status: number | null = null;
  createtime: number | null = null;

  static fromJson(json: JsonMap): User {
    const user = new User();
    user.id = readNum(json, 'id');
    user.avatar = readString(json, 'avatar');
    user.account = readString(json, 'account');
    user.salt = readString(json, 'salt');
    user.name = readString(json, 'name');
    user.birthday = readNum(json, 'birthday');
    user.sex = readNum(json, 'sex');
    user.email = readString(json, 'email');
    user.phone = readString(json, 'phone');
    user.roleid = readString(json, 'roleid');
    user.deptid = readNum(json, 'deptid');
    user.status = readNum(json, 'status');
    user.createtime = readNum(json, 'createtime');
    return user;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      avatar: this.avatar,
      account: this.account,
      salt: this.salt,
      name: this.name,
      birthday: this.birthday,
      sex: this.sex,
      email: this.email,
      phone: this.phone,
      roleid: this.roleid,
      deptid: this.deptid,
      status: this.status,
      createtime: this.createtime,
    };
  }

  /** The sex as shown across the app. */
  get sexText(): string {
    return this.sex === 1 ? '男' : '女';
  }
}

/** The shared guest account, signed in by "跳过". */
export const GUEST_ACCOUNT = 'guest';
