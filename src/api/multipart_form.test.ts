// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MultipartForm } from './multipart_form';

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('MultipartForm', () => {
  it('writes each part in order, its text byte for byte, and reads back as the same form', async () => {
    // The 0xff bytes are not valid UTF-8 and the data holds both a CR LF and a lone LF, so
    // decoding it as text or converting line ends would change it.
    const photo = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x0a, 0xff, 0xd9]);
    const texts = ['第一行\n第二行', 'a\r\nb\rc', ' 前后有空格 ', ''];
    const form = new MultipartForm();
    texts.forEach((text, i) => form.field(`t${i}`, text));
    // The Blob's own type differs from the declared one on purpose: the part header must carry the
    // argument, not image/jpeg.
    form.file('img', 'IMG "1".jpg', 'application/octet-stream', new Blob([photo], { type: 'image/jpeg' }));
    const body = form.toBlob();

    expect(form.contentType).toBe(`multipart/form-data; boundary=${form.boundary}`);
    // A Blob lower-cases its type, so this equality holds only while the boundary has no capitals.
    expect(body.type).toBe(form.contentType);
    const raw = await bytesOf(body);
    const head = (name: string) => `--${form.boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`;
    const expected = [
      ...texts.map((text, i) => `${head(`t${i}`)}${text}\r\n`),
      `--${form.boundary}\r\nContent-Disposition: form-data; name="img"; filename="IMG %221%22.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ].join('');
    // The cut is counted in encoded bytes, since each Chinese character takes three in UTF-8 but
    // one in string length.
    expect(raw.slice(0, utf8(expected).length)).toEqual(utf8(expected));
    expect(raw.slice(utf8(expected).length)).toEqual(new Uint8Array([...photo, ...utf8(`\r\n--${form.boundary}--\r\n`)]));

    // The parser finds the boundary in this header and needs it to split the parts.
    const parsed = await new Response(body, { headers: { 'Content-Type': form.contentType } }).formData();
    expect([...parsed.keys()]).toEqual(['t0', 't1', 't2', 't3', 'img']);
    expect(texts.map((_, i) => parsed.get(`t${i}`))).toEqual(texts);
    expect(await bytesOf(parsed.get('img') as File)).toEqual(photo);
  });

  it('picks a new lower-case boundary for each form', () => {
    const [a, b] = [new MultipartForm().boundary, new MultipartForm().boundary];
    expect(a).not.toBe(b);
    expect(a).toBe(a.toLowerCase());
  });
});
