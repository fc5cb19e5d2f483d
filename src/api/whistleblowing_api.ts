import { PAGE_SIZE } from '../bean/pagination';
import { TempImages, type TempImageFile } from '../platform/temp_images';
import { ApiResponse } from './api_response';
import { MultipartForm } from './multipart_form';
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
    // Built by hand: FormData would send each line break of the texts as CR LF.
    const form = new MultipartForm().field('issueDesc', issueDesc).field('spotTime', String(Math.floor(millis))).field('spotLocation', spotLocation);
    const bytes = await TempImages.store.read(photo.path);
    const name = photo.path.slice(photo.path.lastIndexOf('/') + 1);
    // The part says nothing of what it holds, as the server expects.
    form.file('img', name, 'application/octet-stream', bytes);
    try {
      const reply = await ApiClient.instance.postMultipart(ROOT, form);
      return ApiResponse.fromJson(reply.data);
    } catch (error) {
      reportException(error);
      return null;
    }
  }
}
