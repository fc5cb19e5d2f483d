import type { ApiResponse } from '../api/api_response';
import { CommonApi } from '../api/common_api';
import { UserApi } from '../api/user_api';
import { AppThemeDto } from '../bean/app_theme_dto';
import { departmentFromJson } from '../bean/department';
import { asList, asObject } from '../bean/json';
import { QelNotificationResponse } from '../bean/notification/qel_notification_response';
import { Organ } from '../bean/organ';
import { User } from '../bean/user';
import { Global } from '../style/global';
import { toMaterialColor, type MaterialSwatch } from '../style/material_colors';
import { buildThemeData, type ThemeData } from '../style/theme_data';
import { LogUtil } from '../util/log_util';
import { ToastUtils } from '../util/toast_utils';
import { ChangeNotifier } from '../util/change_notifier';
import { guard, refused } from './holder_guard';

/** The inspection methods by code, in their order. */
export const CHECK_WAYS: ReadonlyMap<number, string> = new Map([
  [1, '查阅文件'],
  [2, '查阅台帐'],
  [3, '现场检查'],
  [4, '人员访谈'],
  [5, '测试'],
  [6, '演练'],
  [7, '监控回查'],
]);

/** A theme is asked for at most this many times in a run. */
export const MAX_THEME_ATTEMPTS = 20;

/**
 * Builds the department tree: a flat list in the server's order, each parent carrying
 * its children (the same node objects) in the server's order.
 */
export function buildOrganTree(rows: unknown): Organ[] {
  const nodes: Organ[] = [];
  const childrenOf = new Map<number, Organ[]>();
  for (const row of asList(rows, 'data')) {
    const dept = departmentFromJson(asObject(row, 'department'));
    const node = new Organ(dept.id, dept.name, dept.pId);
    nodes.push(node);
    if (dept.pId !== null) {
      const siblings = childrenOf.get(dept.pId);
      if (siblings) siblings.push(node);
      else childrenOf.set(dept.pId, [node]);
    }
  }
  for (const [parentId, children] of childrenOf) {
    const parent = nodes.find((node) => node.id === parentId);
    if (parent) parent.subOrgans = children;
    else console.log(`List exception: no department with id ${parentId}`);
  }
  return nodes;
}

/** The app-wide state: the signed-in user, the departments, the register status and the theme. */
export class CommonNotifier extends ChangeNotifier {
  static readonly holderName = 'CommonNotifier';

  organs: Organ[] = [];
  scCandidateOrgans: Organ[] = [];
  readonly checkWays = CHECK_WAYS;
  currentUser: User | null = null;
  registerStatus = true;
  materialColor: MaterialSwatch | null = null;
  accentColor: MaterialSwatch | null = null;
  themeLoaded = false;
  themeAttempts = 0;
  private _themeData: ThemeData = buildThemeData();

  getOrganById(id: number | null | undefined): Organ | null {
    return this.organs.find((organ) => organ.id === id) ?? null;
  }

  /** Every department of "/api/dept/tree", each with its children attached. */
  async requestDepartments(): Promise<Organ[]> {
    await this._requestDepartmentTree(CommonApi.departmentList, (tree) => (this.organs = tree));
    return this.organs;
  }

  /** The departments that may be inspected ("/api/dept/sc_candidate_tree"), built the same way. */
  async requestScCandidateDepartments(): Promise<Organ[]> {
    await this._requestDepartmentTree(CommonApi.scCandidateDepartmentList, (tree) => (this.scCandidateOrgans = tree));
    return this.scCandidateOrgans;
  }

  /**
   * One department-tree request: on success the tree replaces the field and listeners are
   * told; a refusal shows its message and keeps the old list; an exception is only logged.
   */
  private async _requestDepartmentTree(fetch: () => Promise<ApiResponse>, store: (tree: Organ[]) => void): Promise<void> {
    try {
      const resp = await fetch();
      if (!resp.isSuccess) {
        ToastUtils.show(resp.displayMessage);
        return;
      }
      store(buildOrganTree(resp.data));
      this.notifyListeners();
    } catch (error) {
      LogUtil.printStack(error);
    }
  }

  async requestUser(userId: number | string | null | undefined): Promise<User | null> {
    // An id that is missing never goes into a path.
    if (userId === null || userId === undefined) return null;
    return guard('查询用户出错', null, async () => {
      const resp = await UserApi.requestUserInfo(userId);
      return resp.isSuccess ? User.fromJson(asObject(resp.data, 'data')) : refused(resp, null);
    });
  }

  async requestUsersOfDepartment(departmentId: number | string | null | undefined): Promise<User[] | null> {
    if (departmentId === null || departmentId === undefined) return null;
    return guard('加载数据出错', null, async () => {
      const resp = await CommonApi.usersOfDepartment(departmentId);
      if (!resp.isSuccess) return refused(resp, null);
      return asList(resp.data, 'data').map((item) => User.fromJson(asObject(item, 'user')));
    });
  }

  async requestMyUserInfo(): Promise<User | null> {
    return guard('加载数据出错', null, async () => {
      const resp = await UserApi.requestMyUserInfo();
      if (!resp.isSuccess) return refused(resp, null);
      this.currentUser = User.fromJson(asObject(resp.data, 'data'));
      this.notifyListeners();
      return this.currentUser;
    });
  }

  /** The stored image as Base64 text; null at once for a missing id. */
  async requestImageById(imageId: number | string | null | undefined): Promise<string | null> {
    if (imageId === null || imageId === undefined) return null;
    return guard('加载数据出错', null, async () => {
      const resp = await CommonApi.getImageById(imageId);
      if (!resp.isSuccess) return refused(resp, null);
      this.notifyListeners();
      if (resp.data !== null && typeof resp.data !== 'string') throw new TypeError('image data is not text');
      return resp.data;
    });
  }

  async requestNotificatoins(type: string): Promise<QelNotificationResponse | null> {
    return guard('获取通知出错', null, async () => {
      const resp = await CommonApi.getNotifications(type);
      return resp.isSuccess ? QelNotificationResponse.fromJson(asObject(resp.data, 'data')) : refused(resp, null);
    });
  }

  async markNotifications(type: string): Promise<boolean> {
    return guard('获取通知出错', false, async () => {
      const resp = await CommonApi.markNotifications(type);
      return resp.isSuccess ? true : refused(resp, false);
    });
  }

  /**
   * Signs the user out of the app's state: no current user. Every holder that keeps rows of
   * the signed-in account follows this (`AccountWatch`) and drops them.
   */
  forgetCurrentUser(): void {
    if (this.currentUser === null) return;
    this.currentUser = null;
    this.notifyListeners();
  }

  async changeInfo({ birthday, sex }: { birthday?: number | null; sex?: number | null }): Promise<boolean> {
    return guard('加载数据出错', false, async () => {
      const resp = await UserApi.changeInfo({ birthday, sex });
      if (!resp.isSuccess) return refused(resp, false);
      if (this.currentUser) {
        if (birthday !== null && birthday !== undefined) this.currentUser.birthday = birthday;
        if (sex !== null && sex !== undefined) this.currentUser.sex = sex;
      }
      this.notifyListeners();
      return true;
    });
  }

  /** A refused answer shows nothing; only an exception shows a toast. */
  async requestRegisterStatus(): Promise<boolean | null> {
    return guard('查询用户出错', null, async () => {
      const resp = await UserApi.requestRegisterStatus();
      if (!resp.isSuccess) return null;
      // Anything but a bool leaves the status as it was and counts as no answer.
      if (typeof resp.data !== 'boolean') return null;
      this.registerStatus = resp.data;
      this.notifyListeners();
      return this.registerStatus;
    });
  }

  async getActiveTheme(): Promise<AppThemeDto | null> {
    return guard('查询主题出错', null, async () => {
      const resp = await CommonApi.getActiveTheme();
      if (!resp.isSuccess) return null;
      this.themeLoaded = true;
      if (resp.data === null) return null;
      const theme = AppThemeDto.fromJson(asObject(resp.data, 'data'));
      this.materialColor = toMaterialColor(theme.materialColor);
      this.accentColor = toMaterialColor(theme.accentColor);
      Global._customMaterialColor = this.materialColor;
      Global._customAccentColor = this.accentColor;
      this._themeData = buildThemeData();
      this.notifyListeners();
      return theme;
    });
  }

  /** The theme to show; each read before a theme has loaded is a new attempt, 20 at most. */
  get themeData(): ThemeData {
    if (this.themeLoaded) return this._themeData;
    if (this.themeAttempts < MAX_THEME_ATTEMPTS) {
      this.themeAttempts++;
      void this.getActiveTheme();
    }
    return this._themeData;
  }

}
