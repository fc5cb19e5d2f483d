/*
 * Checks which kind of page makeDocumentPage returns for a URL, and that only local viewing
 * downloads. Every test gets a new in-memory store and a cleared download mock, both plugged into
 * the shared FileCache. The preview preference is stored before the page is made, because
 * makeDocumentPage reads it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/env';
import { Storage } from '../platform/storage';
import { FileCache, MemoryFileStore, type Downloader } from '../util/file_cache';
import { makeDocumentPage } from './file_view_page';

describe('makeDocumentPage', () => {
  let files: MemoryFileStore;
  const download = vi.fn<Downloader>(async () => ({ status: 200, base64: 'JVBERg==' }));

  beforeEach(() => {
    files = new MemoryFileStore();
    // Clears the recorded calls but keeps the 200 reply, so the call counts below start at zero
    // for each row.
    download.mockClear();
    FileCache.use({ files, download });
  });
  afterEach(() => FileCache.use({ files: null, download: null }));

  // null skips the write; true and false are stored as the preference.
  const online = (value: boolean | null) => (value === null ? Promise.resolve() : Storage.setBool('FILE_PREVIEW', value));

  it.each([
    // preview, url, kind, title, downloaded
    [true, 'http://h/rules.pdf', 'pdf-url', '(ol)规程', false],
    [true, 'http://h/rules.docx', 'browser', '(ol)规程', false],
    [true, 'http://h/RULES.PDF', 'browser', '(ol)规程', false],
    [true, 'http://h/rules.pdf?v=1', 'browser', '(ol)规程', false],
    [false, 'http://h/rules.pdf', 'pdf-file', '规程', true],
    [false, 'http://h/rules.xlsx', 'office', '规程', true],
    [false, 'http://h/rules.PDF', 'office', '规程', true],
    [null, 'http://h/rules.pdf', 'pdf-file', '规程', true],
  ] as const)('preview %s, %s -> %s', async (preview, url, kind, title, downloaded) => {
    await online(preview);
    const page = await makeDocumentPage(url, '规程');
    expect(page.kind).toBe(kind);
    expect(page.title).toBe(title);
    // A local row must fetch once and leave one stored file; an online row touches neither.
    expect(download).toHaveBeenCalledTimes(downloaded ? 1 : 0);
    expect(files.map.size).toBe(downloaded ? 1 : 0);
  });

  it('appends the document URL to the preview address unchanged', async () => {
    await online(true);
    // The space, the Chinese characters and the "&" would expose any encoding of the address.
    const url = 'http://h/培训 材料.pptx?a=1&b=2';
    const page = await makeDocumentPage(url, 'T');
    expect(page).toEqual({ kind: 'browser', url: settings.docPreviewUrl + url, title: '(ol)T' });
    expect(settings.docPreviewUrl.endsWith('/xdoc?_xdoc=')).toBe(true);
  });

  it('opens an online PDF by its own address', async () => {
    await online(true);
    expect(await makeDocumentPage('http://h/a.pdf', 'T')).toEqual({ kind: 'pdf-url', url: 'http://h/a.pdf', title: '(ol)T' });
  });
});
