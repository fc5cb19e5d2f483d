import type { AxiosError } from 'axios';
import { asObject, readBool, readInt, readString } from '../bean/json';

/** The fallback text when a failure carries no message of its own. */
export const NETWORK_ERROR_MESSAGE = '网络错误';

/** The reply envelope of every server call. */
export class ApiResponse {
  constructor(
    public success: boolean | null,
    public code: number | null,
    public message: string | null,
    public data: unknown,
  ) {}

  /** Reads the four keys of a decoded reply; anything but a JSON object fails. */
  static fromJson(json: unknown): ApiResponse {
    const map = asObject(json);
    return new ApiResponse(readBool(map, 'success'), readInt(map, 'code'), readString(map, 'message'), map.data ?? null);
  }

  /** The envelope of a failed HTTP exchange: the reply's status and body, or code 400 without a reply. */
  static fromError(error: AxiosError): ApiResponse {
    const reply = error.response;
    if (!reply) return new ApiResponse(false, 400, '', null);
    const body = reply.data;
    // A body that is not a JSON object (an empty body, a text page) cannot carry a message.
    const map = asObject(body);
    return new ApiResponse(false, reply.status, readString(map, 'message'), body);
  }

  /** An error of the HTTP library (it marks its own, the test axios itself makes). */
  static isHttpError(error: unknown): error is AxiosError {
    return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
  }

  /**
   * Whether the server did what was asked. An envelope without a "success" flag is
   * not a failure but a broken reply, and throws like any other unreadable reply.
   */
  get isSuccess(): boolean {
    if (typeof this.success !== 'boolean') throw new TypeError('reply envelope without "success"');
    return this.success;
  }

  /** The message to show for a failure: never an empty toast. */
  get displayMessage(): string {
    return this.message !== null && this.message.trim() !== '' ? this.message : NETWORK_ERROR_MESSAGE;
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, code: this.code, message: this.message, data: this.data };
  }

  toString(): string {
    return `ApiResponse{success: ${this.success}, code: ${this.code}, message: ${this.message}, data: ${describe(this.data)}}`;
  }
}

/** A value in the text form the logs and toString use: maps as {key: value, ...}. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return "Instance of 'FormData'";
  // A multipart body built by hand travels as a Blob of that type.
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value.type.startsWith('multipart/form-data') ? "Instance of 'FormData'" : "Instance of 'Blob'";
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${describe(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
