/*
 * Exercises the document cache against an in-memory store: turning a URL into a file name,
 * downloading, storing, reading back, and cleaning by extension. FileCache holds its store and
 * downloader in module variables, so the blocks that touch them install their own before a test
 * and restore the platform's afterwards. Assertions look straight into the store's map, where a
 * leftover temporary copy would show up as an extra key. Contents travel as Base64, converted from
 * and to readable text by two small helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from './base64';
import { DownloadError, FileCache, MemoryFileStore, fileNameFromUrl, localFileOf, type Downloader } from './file_cache';
import { LogUtil } from './log_util';

const text = (s: string) => bytesToBase64(new TextEncoder().encode(s));
const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('fileNameFromUrl', () => {
  // The name is cut at the last literal "/" before decoding, so an encoded "%2F" stays in the
  // segment and then becomes "_". The malformed "%E0%A4%A.pdf" makes decoding throw; the raw text
  // is kept and its "%" signs are replaced, giving "_E0_A4_A.pdf".
  it.each([
    ['http://h/docs/report.pdf', 'report.pdf'],
    ['http://h/docs/plan.docx?v=2&x=1', 'plan.docx_v=2&x=1'],
    ['http://h/docs/%E5%AE%89%E5%85%A8%E6%89%8B%E5%86%8C.docx', '安全手册.docx'],
    ['http://h/docs/..%2F..%2Fetc%2Fpasswd', '.._.._etc_passwd'],
    ['http://h/docs/a\\..\\b.pdf', 'a_.._b.pdf'],
    ['http://h/docs/%E0%A4%A.pdf', '_E0_A4_A.pdf'],
    ['http://h/docs/name#part.xls', 'name_part.xls'],
    ['http://h/docs/', 'document'],
    ['http://h/docs/.', 'document'],
    ['http://h/docs/..', 'document'],
    ['http://h/docs/%2E%2E', 'document'],
    ['http://h/docs/%20%20', 'document'],
  ])('%s -> %s', (url, name) => {
    expect(fileNameFromUrl(url)).toBe(name);
  });

  it('shortens a very long name but keeps its extension', () => {
    // 300 characters plus ".pptx" make 305; the name is cut to 75 characters and the 5 of the
    // extension are put back, exactly 80.
    const name = fileNameFromUrl(`http://h/${'长'.repeat(300)}.pptx`);
    expect(name.length).toBeLessThanOrEqual(80);
    expect(name.endsWith('长.pptx')).toBe(true);
  });

  it('never yields a path inside the documents folder other than one plain name', () => {
    for (const url of ['http://h/a/..', 'http://h/%2F%2F', 'http://h/x%5C..%5Cy', 'http://h/']) {
      const { path } = localFileOf(url);
      expect(path).not.toMatch(/[\\/]/);
      expect(path).not.toMatch(/^\.{1,2}$/);
    }
  });
});

describe('FileCache.getOrDownload', () => {
  let files: MemoryFileStore;
  let replies: Record<string, { status: number; body: string }>;
  // Reads `replies` at call time, so a test can add or change answers midway. A URL without an
  // entry throws, which stands for no reply at all.
  const download = vi.fn<Downloader>(async (url) => {
    const reply = replies[url];
    if (!reply) throw new TypeError('Failed to fetch');
    return { status: reply.status, base64: text(reply.body) };
  });

  beforeEach(() => {
    files = new MemoryFileStore();
    replies = {};
    // Clears the recorded calls but keeps the implementation; the call counts below rely on
    // starting from zero.
    download.mockClear();
    FileCache.use({ files, download });
  });
  afterEach(() => FileCache.use({ files: null, download: null }));

  it('keeps documents of the same name from different URLs apart', async () => {
    replies['http://a.example/2023/rules.pdf'] = { status: 200, body: 'first' };
    replies['http://b.example/2024/rules.pdf'] = { status: 200, body: 'second' };
    const first = await FileCache.getOrDownload('http://a.example/2023/rules.pdf');
    const second = await FileCache.getOrDownload('http://b.example/2024/rules.pdf');
    // The paths differ by the hash of the whole URL in front, while the name to show stays the
    // same.
    expect(first.path).not.toBe(second.path);
    expect([first.name, second.name]).toEqual(['rules.pdf', 'rules.pdf']);
    expect(decode(await FileCache.readBytes(first))).toBe('first');
    expect(decode(await FileCache.readBytes(second))).toBe('second');
  });

  it('fetches a document once and then uses the local copy', async () => {
    replies['http://h/a.docx'] = { status: 200, body: 'doc' };
    await FileCache.getOrDownload('http://h/a.docx');
    const again = await FileCache.getOrDownload('http://h/a.docx');
    expect(download).toHaveBeenCalledTimes(1);
    expect(decode(await FileCache.readBytes(again))).toBe('doc');
    expect(LogUtil.logs.map((entry) => entry.content)).toEqual(['downloading...', 'file in local storage']);
  });

  it.each([
    ['a 404', 404, 404],
    ['a server error', 500, 500],
    ['a redirect left unfollowed', 302, 302],
    ['no reply at all', null, null],
  ])('keeps nothing after %s, so the next opening tries again', async (_case, status, expected) => {
    const url = 'http://h/missing.pdf';
    // A null status leaves the URL out of `replies`, so the downloader throws and the error's
    // status is null too.
    if (status !== null) replies[url] = { status, body: '<html>error</html>' };
    // Turns the rejection into a value to inspect; an unexpected success would yield a plain
    // LocalFile and fail the class check.
    const failure = await FileCache.getOrDownload(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadError);
    expect((failure as DownloadError).status).toBe(expected);
    expect(files.map.size).toBe(0);

    replies[url] = { status: 200, body: 'now here' };
    const file = await FileCache.getOrDownload(url);
    expect(decode(await FileCache.readBytes(file))).toBe('now here');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('leaves no partial copy when the write fails', async () => {
    replies['http://h/big.pdf'] = { status: 200, body: 'pdf' };
    // The write has already stored the ".part" entry when the rename rejects, so the empty map
    // proves that the temporary copy was removed. Only the first rename fails; the next goes
    // through to the real store.
    vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('disk full'));
    await expect(FileCache.getOrDownload('http://h/big.pdf')).rejects.toThrow('disk full');
    expect(files.map.size).toBe(0);
    await FileCache.getOrDownload('http://h/big.pdf');
    expect(download).toHaveBeenCalledTimes(2);
  });
});

describe('FileCache.clean', () => {
  // These must be lower case: clean lowers the file's extension before comparing, not this list.
  const EXTENSIONS = ['ppt', 'pptx', 'doc', 'docx', 'xls', 'xlsx', 'pdf'];
  let files: MemoryFileStore;
  beforeEach(() => {
    files = new MemoryFileStore();
    FileCache.use({ files });
  });
  afterEach(() => FileCache.use({ files: null }));

  it('deletes the documents by extension in any case, whatever comes before the name, and nothing else', async () => {
    // `size` is the count of decoded bytes, which is what the store's listing reports and what
    // clean adds up.
    const put = (path: string, size: number) => files.map.set(path, bytesToBase64(new Uint8Array(size)));
    put(`${localFileOf('http://h/a/安全手册.PDF').path}`, 100);
    put('0123456789abcdef_plan.Docx', 20);
    put('report.xls', 3);
    put('notes.txt', 50);
    put('no_extension', 7);
    put('old.pdf.1700000000000-1.part', 9);
    put('sub/inside.pdf', 40);
    // 100 + 20 + 3 = 123. The ".part" file fails on the text after its last dot, and
    // "sub/inside.pdf" is listed only as the directory "sub".
    expect(await FileCache.clean(EXTENSIONS)).toEqual({ freedBytes: 123, deleted: 3, failed: 0 });
    expect([...files.map.keys()].sort()).toEqual(['no_extension', 'notes.txt', 'old.pdf.1700000000000-1.part', 'sub/inside.pdf']);
  });

  // What decides is the end of the saved name. "report.pdf?sig=1" is saved as
  // "report.pdf_sig=1.pdf" and goes; "notes.txt?x=report.pdf" gets ".txt" added and stays.
  // "download?id=5.pdf" has no extension in its path, so nothing is added and its own ".pdf"
  // ending counts.
  it.each([
    ['http://h/docs/report.pdf', true],
    ['http://h/docs/report.pdf?sig=1', true],
    ['http://h/docs/plan.docx?v=2&x=1#page=3', true],
    ['http://h/docs/sheet.XLSX#top', true],
    ['http://h/docs/slides.ppt?name=a.txt', true],
    ['http://h/docs/%E5%AE%89%E5%85%A8%E6%89%8B%E5%86%8C.Doc?t=1', true],
    [`http://h/${'长'.repeat(90)}.pptx?sig=abc`, true],
    ['http://h/docs/notes.txt?x=report.pdf', false],
    ['http://h/docs/download?id=5.pdf', true],
    ['http://h/docs/readme', false],
  ])('a document the viewer saved from %s is cleaned: %s', async (url, cleaned) => {
    FileCache.use({ download: async () => ({ status: 200, base64: text('12345') }) });
    try {
      const file = await FileCache.getOrDownload(url);
      expect(files.map.has(file.path)).toBe(true);
      expect(await FileCache.clean(EXTENSIONS)).toEqual(cleaned ? { freedBytes: 5, deleted: 1, failed: 0 } : { freedBytes: 0, deleted: 0, failed: 0 });
      expect(files.map.has(file.path)).toBe(!cleaned);
    } finally {
      // The block's afterEach restores only the store, so the downloader has to be put back here
      // even when an assertion throws.
      FileCache.use({ download: null });
    }
  });

  it('counts only what it deleted, and goes on after a failed deletion', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    files.map.set('a.pdf', bytesToBase64(new Uint8Array(10)));
    files.map.set('b.pdf', bytesToBase64(new Uint8Array(5)));
    // Bound before the method is replaced, so that the replacement can still reach the real
    // deletion.
    const remove = files.remove.bind(files);
    files.remove = async (path) => {
      if (path === 'a.pdf') throw new Error('busy');
      return remove(path);
    };
    // "a.pdf" was inserted first and is therefore tried first: the 5 bytes of "b.pdf" show that
    // the loop went on, and the 10 that were not freed are left out.
    expect(await FileCache.clean(EXTENSIONS)).toEqual({ freedBytes: 5, deleted: 1, failed: 1 });
    expect(LogUtil.logs.some((entry) => entry.error)).toBe(true);
  });

  it('gives nothing for a missing folder, and an empty result for one without documents', async () => {
    files.list = async () => null;
    expect(await FileCache.clean(EXTENSIONS)).toBeNull();
    files = new MemoryFileStore();
    // FileCache holds the store object itself, so reassigning the variable alone would leave the
    // old one in use.
    FileCache.use({ files });
    expect(await FileCache.clean(EXTENSIONS)).toEqual({ freedBytes: 0, deleted: 0, failed: 0 });
  });
});
