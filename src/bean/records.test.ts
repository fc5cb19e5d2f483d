/*
 * Pins how the plain data records move between JSON and objects: `fromJson` or
 * `departmentFromJson` reads, `toJson` writes. Round trips compare the values, and for several
 * records the key order as well. Refusal cases change one field of a valid record and expect a
 * TypeError. The shared `fullUser` is spread into new objects and not modified, so the cases do
 * not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeDto } from './app_theme_dto';
import { departmentFromJson } from './department';
import { QelNotificationResponse } from './notification/qel_notification_response';
import { Organ } from './organ';
import { User } from './user';

const fullUser = {
  id: 7, avatar: 'a.png', account: 'zhangsan', salt: 's', name: '张三', birthday: 631152000000, sex: 1,
  email: 'z@airport.cn', phone: '13800000000', roleid: '3', deptid: 2, status: 1, createtime: 1600000000000,
};

describe('User', () => {
  it('writes back every key in order, absent ones as null', () => {
    // Rest destructuring removes the key itself, so `fromJson` meets a missing key and not an
    // undefined value.
    const { email: _email, ...withoutEmail } = fullUser;
    const json = User.fromJson(withoutEmail).toJson();
    // `toEqual` on two arrays is order-sensitive, which fixes the key order; the object comparison
    // below ignores order and checks the values.
    expect(Object.keys(json)).toEqual(Object.keys(fullUser));
    expect(json).toEqual({ ...fullUser, email: null });
  });

  it.each([
    ['roleid as a number', { roleid: 3 }],
    ['name as a number', { name: 1 }],
    ['id as text', { id: '7' }],
    ['sex as a bool', { sex: true }],
  ])('refuses %s', (_what, patch) => {
    expect(() => User.fromJson({ ...fullUser, ...patch })).toThrow(TypeError);
  });

  it('shows sex 1 as 男 and anything else as 女', () => {
    expect([1, 2, 0, null].map((sex) => User.fromJson({ ...fullUser, sex }).sexText)).toEqual(['男', '女', '女', '女']);
  });
});

describe('Department', () => {
  it.each([['text', 'yes'], ['bool', true], ['null', null], ['missing', undefined]])('carries "checked" as %s unchecked', (_what, checked) => {
    const dept = departmentFromJson({ id: 1, name: '安全质量部', pId: 0, checked });
    // A missing key is stored as null, hence the `??`; 'yes', true and null come back as they are.
    expect(dept.checked).toBe(checked ?? null);
    expect(Object.keys(dept.toJson())).toEqual(['isOpen', 'name', 'checked', 'pId', 'id', 'open']);
  });

  it.each([['pId', 3.5], ['id', 1.25], ['id', '1'], ['name', 5]])('refuses %s = %s', (key, value) => {
    // The computed key comes last and replaces the valid value: `pId` 3.5 is read with `id` 1 and
    // `name` 'x' intact.
    expect(() => departmentFromJson({ id: 1, name: 'x', pId: 0, [key]: value })).toThrow(TypeError);
  });
});

describe('Organ', () => {
  it('writes "subOrgans": null for a leaf and nests children', () => {
    const leaf = new Organ(2, '消防救援支队', 1);
    const root = new Organ(1, '机场公司', null, [leaf]);
    expect(leaf.toJson()).toEqual({ subOrgans: null, name: '消防救援支队', id: 2, pId: 1 });
    // Comparing text also fixes the key order at both levels.
    expect(JSON.stringify(root.toJson())).toBe('{"subOrgans":[{"subOrgans":null,"name":"消防救援支队","id":2,"pId":1}],"name":"机场公司","id":1,"pId":null}');
    expect(String(leaf)).toBe('Organ{subOrgans: null, name: 消防救援支队, id: 2, pId: 1}');
  });
});

describe('theme and notification records', () => {
  it('read an unknown colour name fine and refuse a fractional count', () => {
    expect(AppThemeDto.fromJson({ materialColor: 'blue_grey', accentColor: 'NOPE' }).toJson()).toEqual({ materialColor: 'blue_grey', accentColor: 'NOPE' });
    expect(QelNotificationResponse.fromJson({ type: 'sc_notice', count: 3 }).toJson()).toEqual({ type: 'sc_notice', count: 3 });
    expect(() => QelNotificationResponse.fromJson({ type: 'sc_notice', count: 3.5 })).toThrow(TypeError);
  });
});
