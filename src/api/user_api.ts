import { isAndroid, isIOS } from '../config/device';
import { ApiClient, callApi, pathSegment } from './request_common';
import type { ApiResponse } from './api_response';

/** Values marked as text travel in their text form: a missing one as "null". */
const text = (value: unknown): string => String(value ?? null);

/** 0 on iOS, 1 on Android; the other platforms differ per call. */
function platformCode<T>(other: T): number | T {
  if (isIOS()) return 0;
  if (isAndroid()) return 1;
  return other;
}

/** Sign-in, registration and the current user's account. */
export class UserApi {
  /** Every login first forgets the stored token, so a refused login leaves none behind. */
  static async login(username: string | null, password: string | null, ver: string | null): Promise<ApiResponse> {
    const data = { username: text(username), password: text(password), ver: text(ver) };
    await ApiClient.instance.clearToken();
    return callApi('post-form', '/api/login/auth', data);
  }

  static submitLoginScore(): Promise<ApiResponse> {
    return callApi('post', '/api/login/score');
  }

  static registerUser(account: string | null, password: string | null, code: string | null): Promise<ApiResponse> {
    return callApi('post', '/api/register/auth', { account: text(account), password, code });
  }

  static requestRegisterStatus(): Promise<ApiResponse> {
    return callApi('get', '/api/register/status', { platform: platformCode(-1) });
  }

  static requestMyUserInfo(): Promise<ApiResponse> {
    return callApi('get', '/api/user/me');
  }

  static requestUserInfo(userId: number | string): Promise<ApiResponse> {
    return callApi('get', `/api/user/${pathSegment(userId)}`);
  }

  static changeInfo({ birthday, sex }: { birthday?: number | null; sex?: number | null }): Promise<ApiResponse> {
    return callApi('put', '/api/user/info', { birthday: birthday ?? null, sex: sex ?? null });
  }

  static changePassword(oldPassword: string | null, newPassword: string | null): Promise<ApiResponse> {
    return callApi('put', '/api/user/password', { oldPassword: text(oldPassword), newPassword: text(newPassword) });
  }

  static bindJpushRegistrationId(registrationId: string | null): Promise<ApiResponse> {
    return callApi('put', '/api/user/push/registration', {
      registrationId: text(registrationId),
      pushChannel: platformCode(null),
    });
  }
}
