import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { formText, type UploadedFile } from '../body';
import { badRequest, fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { bodyObject, parseId } from '../params';
import type { ReportRecord } from '../data/whistleblowing_data';

/** Where the photos are served from: a plain GET without a token, as the list's image views load them. */
const PHOTO_PATH = '/upload/whistleblowing';

const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

/** What the photo's bytes are, whatever the part said. */
function photoType(data: Buffer): string | null {
  if (data.subarray(0, 3).equals(JPEG_MAGIC)) return 'image/jpeg';
  if (data.subarray(0, 4).equals(PNG_MAGIC)) return 'image/png';
  return null;
}

/** The one file part under `key`, or null. */
function filePart(body: Record<string, unknown>, key: string): UploadedFile | null {
  const value = body[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Buffer.isBuffer((value as UploadedFile).data) ? (value as UploadedFile) : null;
}

/** Voluntary reports: the two paged lists, the filing with a photo, and the photos themselves. */
export const whistleBlowingRoutes: FastifyPluginAsync = async (app) => {
  const data = () => app.data.whistleblowing;

  const photoUrl = (request: FastifyRequest, report: ReportRecord): string | null =>
    report.photo && `${request.protocol}://${request.headers.host}${PHOTO_PATH}/${report.id}/${encodeURIComponent(report.photo.name)}`;

  const row = (request: FastifyRequest, r: ReportRecord) => ({
    id: r.id,
    issueDesc: r.issueDesc,
    spotTime: r.spotTime,
    spotLocation: r.spotLocation,
    imgUrl: photoUrl(request, r),
    verifyStatus: r.verifyStatus,
    comment: r.comment,
    owner: r.ownerId === null ? null : (app.data.core.userById(r.ownerId)?.name ?? null),
    createdUser: r.createdUser,
    createTime: r.createTime,
    updateUser: r.updateUser,
    updateTime: r.updateTime,
  });

  app.get<{ Querystring: Record<string, string> }>('/api/whistleblowing', async (request) => {
    const user = signedInUser(request);
    const recv = request.query.recv;
    if (recv !== undefined && recv !== 'true' && recv !== 'false') throw badRequest('参数 recv 应为 true 或 false');
    const page = pageOf(data().listOf(user.id, recv === 'true'), request.query);
    return ok({ rows: page.rows.map((r) => row(request, r)), total: page.total });
  });

  app.post('/api/whistleblowing', async (request) => {
    const user = signedInUser(request);
    if (!request.isMultipart()) throw badRequest('请以表单提交');
    const body = bodyObject(request.body);
    // Kept as they arrived, line ends included.
    const issueDesc = formText(body, 'issueDesc');
    const spotLocation = formText(body, 'spotLocation');
    const spotTimeText = formText(body, 'spotTime');
    const img = filePart(body, 'img');
    if (issueDesc === null || issueDesc.trim() === '') return fail('请输入问题描述');
    if (spotLocation === null || spotLocation.trim() === '') return fail('请输入发现位置');
    if (spotTimeText === null || !/^\d{1,15}$/.test(spotTimeText)) return fail('发现日期格式错误');
    if (!img) return fail('请选择图片');
    const type = photoType(img.data);
    if (!type) return fail('图片格式错误');
    const name = img.filename.replace(/[\\/]/g, '_') || 'photo';
    const report = data().add({ issueDesc, spotLocation, spotTime: Number(spotTimeText), photo: { name, type, data: img.data }, createdUser: user.id });
    return ok(report.id, '提交成功');
  });

  app.get<{ Params: { id: string; name: string } }>(`${PHOTO_PATH}/:id/:name`, { config: { public: true } }, async (request, reply) => {
    const id = parseId(request.params.id);
    const photo = id === null ? null : data().report(id)?.photo;
    if (!photo || photo.name !== request.params.name) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type(photo.type).send(photo.data);
  });
};
