import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/env';
import { Storage } from '../platform/storage';
import { FileCache, MemoryFileStore, type Downloader } from '../util/file_cache';
import { LogUtil } from '../util/log_util';
import { progressCount } from '../util/progress_utils';
import { ToastUtils } from '../util/toast_utils';
import { FileView } from './file_view';
import { loadPdf, type PdfDocument, type PdfSource } from './file_view_pdf_loader';
import { clearToasts } from '../../test/support/replies';

vi.mock('./file_view_pdf_loader', () => ({ loadPdf: vi.fn(), closePdf: vi.fn() }));

const fakePdf = (numPages: number) =>
  ({
    numPages,
    getPage: async () => ({
      getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 140 * scale }),
      render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
    }),
  }) as unknown as PdfDocument;

const PDF_BYTES = 'JVBERi0xLjQ='; // "%PDF-1.4"

describe('FileView', () => {
  let files: MemoryFileStore;
  let status: number;
  const download = vi.fn<Downloader>(async () => ({ status, base64: status === 200 ? PDF_BYTES : '' }));
  const loaded = vi.mocked(loadPdf);

  beforeEach(() => {
    files = new MemoryFileStore();
    status = 200;
    download.mockClear();
    loaded.mockReset().mockResolvedValue(fakePdf(2));
    clearToasts();
    FileCache.use({ files, download });
  });
  afterEach(() => FileCache.use({ files: null, download: null }));

  it('downloads a PDF once, shows it, and reuses the copy on the next opening', async () => {
    const first = render(<FileView url="http://h/docs/manual.pdf" title="安全手册培训材料" />);
    expect(screen.getByText('文件加载中...')).toBeInTheDocument();
    expect(await screen.findByText('1/2')).toBeInTheDocument();
    expect(screen.getByText('安全手册培训材料')).toBeInTheDocument();
    expect(progressCount.get()).toBe(0);
    const source = loaded.mock.calls[0][0] as PdfSource;
    expect('data' in source && Array.from(source.data.slice(0, 4))).toEqual([0x25, 0x50, 0x44, 0x46]);

    fireEvent.click(screen.getByTitle('Next'));
    expect(await screen.findByText('2/2')).toBeInTheDocument();
    first.unmount();

    render(<FileView url="http://h/docs/manual.pdf" title="安全手册培训材料" />);
    expect(await screen.findByText('1/2')).toBeInTheDocument();
    expect(download).toHaveBeenCalledTimes(1);
    expect(LogUtil.logs.at(-1)?.content).toBe('file in local storage');
  });

  it('tells the user about a failed download, keeps nothing, and tries again on request', async () => {
    status = 404;
    render(<FileView url="http://h/docs/gone.pdf" title="T" />);
    expect(await screen.findByText('文件加载失败')).toBeInTheDocument();
    expect(ToastUtils.current?.message).toBe('文件下载失败（404）');
    expect(progressCount.get()).toBe(0);
    expect(files.map.size).toBe(0);
    expect(loaded).not.toHaveBeenCalled();

    status = 200;
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('1/2')).toBeInTheDocument();
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('drops a local copy that pdf.js cannot read', async () => {
    loaded.mockRejectedValueOnce(new Error('Invalid PDF structure'));
    render(<FileView url="http://h/docs/broken.pdf" title="T" />);
    expect(await screen.findByText('文件加载失败')).toBeInTheDocument();
    expect(ToastUtils.current?.message).toBe('文件已损坏，无法打开');
    expect(files.map.size).toBe(0);
  });

  it('previews an office document online in the web page, without downloading it', async () => {
    await Storage.setBool('FILE_PREVIEW', true);
    const url = 'http://h/docs/检查表.xlsx';
    render(<FileView url={url} title="检查表" />);
    const frame = await screen.findByTitle('(ol)检查表');
    expect(frame.getAttribute('src')).toBe(settings.docPreviewUrl + url);
    expect(screen.getByText('(ol)检查表')).toBeInTheDocument();
    expect(download).not.toHaveBeenCalled();
  });

  it('opens an online PDF by its address, without storing it', async () => {
    await Storage.setBool('FILE_PREVIEW', true);
    render(<FileView url="http://h/docs/a.pdf" title="T" />);
    expect(await screen.findByText('(ol)T')).toBeInTheDocument();
    expect(loaded).toHaveBeenCalledWith({ url: 'http://h/docs/a.pdf' });
    expect(download).not.toHaveBeenCalled();
    expect(files.map.size).toBe(0);
  });

  it('reports the status when pdf.js cannot fetch an online PDF', async () => {
    await Storage.setBool('FILE_PREVIEW', true);
    loaded.mockRejectedValueOnce(Object.assign(new Error('Unexpected server response (404)'), { status: 404 }));
    render(<FileView url="http://h/docs/a.pdf" title="T" />);
    expect(await screen.findByText('文件加载失败')).toBeInTheDocument();
    expect(ToastUtils.current?.message).toBe('文件下载失败（404）');
    expect(progressCount.get()).toBe(0);
  });

  it('explains in the browser build that an office file needs the phone', async () => {
    render(<FileView url="http://h/docs/plan.docx" title="计划" />);
    expect(await screen.findByText('plan.docx')).toBeInTheDocument();
    expect(screen.getByText(/浏览器中无法打开此类文件/)).toBeInTheDocument();
  });
});
