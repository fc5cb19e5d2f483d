import { PAGE_SIZE } from '../bean/pagination';
import { TempImages, type TempImageFile } from '../platform/temp_images';
import { ApiResponse } from './api_response';
import { ApiClient, reportException } from './request_common';

const ROOT = '/api/whistleblowing';

/**
 * Voluntary reports: the paged lists and the filing of a report with its photo. Unlike the other
 * server-call classes these give no failure envelope: any error of the exchange gives null.
 */
export class WhistleBlowingApi {
  /** One page of the reports filed (`recv` false) or received as notifications (`recv` true). */
  static async list(pageNumber: number | null | undefined, recv: boolean): Promise<ApiResponse | null> {
    try {
      const data = { pageSize: PAGE_SIZE, pageNumber: pageNumber ?? 1, recv };
      const reply = await ApiClient.instance.request('get', ROOT, { data });
      return ApiResponse.fromJson(reply?.data);
    } catch (error) {
      reportException(error);
      return null;
    }
  }

  /**
   * Files a report: the three text fields as typed, then the photo as "img". An error while the
   * body is built (no date, a photo that cannot be read) is the caller's.
   */
  static async submit(photo: TempImageFile, issueDesc: string, spotTime: Date, spotLocation: string): Promise<ApiResponse | null> {
    const millis = spotTime.getTime();
    if (!Number.isFinite(millis)) throw new TypeError('no discovery date');
    const form = new FormData();
    form.append('issueDesc', issueDesc);
    form.append('spotTime', String(Math.floor(millis)));
    form.append('spotLocation', spotLocation);
    const bytes = await TempImages.store.read(photo.path);
    const name = photo.path.slice(photo.path.lastIndexOf('/') + 1);
    // The part says nothing of what it holds, as the server expects.
    form.append('img', new Blob([bytes], { type: 'application/octet-stream' }), name);
    try {
      const reply = await ApiClient.instance.postMultipart(ROOT, form);
      return ApiResponse.fromJson(reply.data);
    } catch (error) {
      reportException(error);
      return null;
    }
  }
}
