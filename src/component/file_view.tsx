import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Global } from '../style/global';
import { DownloadError, FileCache } from '../util/file_cache';
import { LogUtil } from '../util/log_util';
import { ProgressUtils } from '../util/progress_utils';
import { ToastUtils } from '../util/toast_utils';
import { QelAppBar } from './app_bar';
import { OfficeView } from './file_view_office';
import { PDFView } from './file_view_pdf';
import { closePdf, loadPdf, type PdfDocument } from './file_view_pdf_loader';
import { makeDocumentPage, type DocumentPage } from './file_view_page';
import { Browser } from './web_view';
import './file_view.css';

export interface FileViewProps {
  /** The document's address. */
  url: string;
  title: string;
  onBack?: () => void;
}

type Shown = { page: DocumentPage; pdf?: PdfDocument };
type Phase = { state: 'loading' } | { state: 'failed' } | ({ state: 'shown' } & Shown);

/** A local PDF that pdf.js cannot read: the copy is dropped so that the next opening fetches it again. */
class UnreadableFile extends Error {
  name = 'UnreadableFile';
}

function failureMessage(error: unknown): string {
  if (error instanceof DownloadError) return error.status === null ? '文件下载失败，请检查网络连接' : `文件下载失败（${error.status}）`;
  if (error instanceof UnreadableFile) return '文件已损坏，无法打开';
  // pdf.js reports the HTTP status of a PDF it fetched by its address.
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status === 'number' && status > 0) return `文件下载失败（${status}）`;
  return '文件加载失败';
}

async function show(url: string, title: string): Promise<Shown> {
  const page = await makeDocumentPage(url, title);
  if (page.kind === 'pdf-url') return { page, pdf: await loadPdf({ url: page.url }) };
  if (page.kind === 'pdf-file') {
    try {
      return { page, pdf: await loadPdf({ data: await FileCache.readBytes(page.file) }) };
    } catch (error) {
      await FileCache.forget(page.file);
      throw new UnreadableFile(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }
  return { page };
}

/**
 * The document viewer: a PDF in the PDF page, another document in the phone's viewer,
 * or, with online preview chosen, the preview service in the web page.
 */
export function FileView({ url, title, onBack }: FileViewProps) {
  const [phase, setPhase] = useState<Phase>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    let loaded: PdfDocument | undefined;
    const progress = ProgressUtils.create();
    // The document page is made once "请稍候" is up.
    progress
      .show()
      .then(() => show(url, title))
      .then((shown) => {
        loaded = shown.pdf;
        if (alive) setPhase({ state: 'shown', ...shown });
        else if (loaded) closePdf(loaded);
      })
      .catch((error: unknown) => {
        LogUtil.printStack(error);
        if (!alive) return;
        ToastUtils.show(failureMessage(error), { duration: 2 });
        setPhase({ state: 'failed' });
      })
      .finally(() => progress.hide());
    return () => {
      alive = false;
      progress.hide();
      if (loaded) closePdf(loaded);
    };
  }, [url, title, attempt]);

  const retry = () => {
    setPhase({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  if (phase.state === 'shown') {
    const { page, pdf } = phase;
    if (pdf) return <PDFView document={pdf} title={page.title} onBack={onBack} />;
    if (page.kind === 'office') return <OfficeView file={page.file} title={page.title} onBack={onBack} />;
    if (page.kind === 'browser') return <Browser url={page.url} title={page.title} onBack={onBack} />;
  }
  return (
    <>
      <QelAppBar titleTxt={title} onBack={onBack} />
      <IonContent>
        <div className="file-view-center" style={{ color: Global.accentCss }}>
          {phase.state === 'failed' ? (
            <>
              <p>文件加载失败</p>
              <IonButton fill="outline" style={{ '--color': Global.accentCss, '--border-color': Global.accentCss }} onClick={retry}>
                重试
              </IonButton>
            </>
          ) : (
            <p>文件加载中...</p>
          )}
        </div>
      </IonContent>
    </>
  );
}
