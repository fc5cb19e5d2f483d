/*
 * Maps each shared server call to a verb and a path and hands both to callApi, whose reply
 * envelope comes back unchanged. The class keeps no state, and values that become part of a path
 * go through pathSegment first.
 */
import { callApi, pathSegment } from './request_common';
import type { ApiResponse } from './api_response';

/** Server calls shared by every feature: departments, users, images, theme, notifications, SMS. */
export class CommonApi {
  static departmentList(): Promise<ApiResponse> {
    return callApi('get', '/api/dept/tree');
  }

  static scCandidateDepartmentList(): Promise<ApiResponse> {
    return callApi('get', '/api/dept/sc_candidate_tree');
  }

  static usersOfDepartment(departmentId: number | string): Promise<ApiResponse> {
    return callApi('get', `/api/dept/employee/${pathSegment(departmentId)}`);
  }

  static getImageById(imageId: number | string): Promise<ApiResponse> {
    return callApi('get', `/api/img/bin/${pathSegment(imageId)}`);
  }

  static getActiveTheme(): Promise<ApiResponse> {
    return callApi('get', '/api/theme');
  }

  static getNotifications(type: string): Promise<ApiResponse> {
    return callApi('get', `/api/notification/${pathSegment(type)}`);
  }

  /**
   * Same path as getNotifications; only the verb tells marking from reading.
   */
  static markNotifications(type: string): Promise<ApiResponse> {
    return callApi('put', `/api/notification/${pathSegment(type)}`);
  }

  /**
   * The phone number travels as a form field, not in the path, and this route lacks the "/api"
   * prefix.
   */
  static sendSmSCode(phone: string): Promise<ApiResponse> {
    return callApi('post-form', '/sms/code', { phone });
  }
}
