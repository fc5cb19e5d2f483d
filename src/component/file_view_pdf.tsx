/*
 * Shows one page of an already loaded PDF, fitted to the width of its area, above a bar for moving
 * between pages. The measured width and the current page feed one drawing effect, which renders
 * off the page and swaps the finished canvas in. A change of document, page or width cancels the
 * drawing under way and starts another. The buttons and the page dialog both go through the same
 * clamping setter.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonButtons } from './ionic/ion_buttons';
import { IonToolbar } from './ionic/ion_toolbar';
import { IonAlert } from './ionic/overlays';
import { IonFooter } from './ionic/ion_footer';
import { chevronBack, chevronForward, list, playSkipBack, playSkipForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { LogUtil } from '../util/log_util';
import { QelAppBar } from './app_bar';
import type { PdfDocument } from './file_view_pdf_loader';
import './file_view.css';

export interface PDFViewProps {
  /**
   * Loaded by the caller; the view only reads from it and does not destroy it.
   */
  document: PdfDocument;
  title: string;
  onBack?: () => void;
}

/** Width of the page area; pages are drawn to fit it. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  // Stays 0 until the area has been measured; the drawing then falls back to a fixed width.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    // Measured once directly, so there is a width even where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** One page at a time, drawn by pdf.js to fit the width, with the page indicator and navigation. */
export function PDFView({ document: pdf, title, onBack }: PDFViewProps) {
  const pageCount = pdf.numPages;
  const [page, setPage] = useState(1);
  const [picking, setPicking] = useState(false);
  const areaRef = useRef<HTMLDivElement>(null);
  const width = useWidth(areaRef);

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    let cancelled = false;
    let cancel: (() => void) | null = null;
    (async () => {
      const pdfPage = await pdf.getPage(page);
      // Until the page has arrived there is no render task to cancel, so this flag alone stops an
      // outdated run.
      if (cancelled) return;
      const ratio = window.devicePixelRatio || 1;
      const cssWidth = width > 0 ? width : 360;
      // The scale fits the width, then multiplies by the pixel ratio for sharpness. A page 600
      // wide in a 300 pixel area at ratio 2 gets scale 1: a canvas 600 pixels wide, shown at 300
      // CSS pixels.
      const viewport = pdfPage.getViewport({ scale: (cssWidth / pdfPage.getViewport({ scale: 1 }).width) * ratio });
      // A fresh canvas per drawing: pdf.js refuses two drawings on one canvas, and the old page stays until the new one is ready.
      const canvas = document.createElement('canvas');
      canvas.className = 'pdf-view-page';
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${viewport.width / ratio}px`;
      canvas.style.height = `${viewport.height / ratio}px`;
      canvas.dataset.page = String(page);
      const task = pdfPage.render({ canvas, viewport });
      cancel = () => task.cancel();
      await task.promise;
      // A drawing that finished just as it was replaced must not overwrite the newer page.
      if (cancelled) return;
      canvas.dataset.rendered = 'true';
      area.replaceChildren(canvas);
    })().catch((error: unknown) => {
      if (!cancelled) LogUtil.printStack(error);
    });
    return () => {
      // Set before the cancel, since cancelling rejects the render promise and the catch above
      // logs only when this flag is unset.
      cancelled = true;
      cancel?.();
    };
  }, [pdf, page, width]);

  // Clamps to the document: with 5 pages, 0 becomes 1 and 9 becomes 5.
  const go = (target: number) => setPage(Math.min(pageCount, Math.max(1, target)));
  const first = page <= 1;
  const last = page >= pageCount;

  return (
    <>
      <QelAppBar titleTxt={title} onBack={onBack} />
      <IonContent>
        <div className="pdf-view-indicator" slot="fixed" aria-label="页码">
          {page}/{pageCount}
        </div>
        <div className="pdf-view-area" ref={areaRef} />
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButtons className="pdf-view-nav">
            <NavButton label="First" icon={playSkipBack} disabled={first} onClick={() => go(1)} />
            <NavButton label="Previous" icon={chevronBack} disabled={first} onClick={() => go(page - 1)} />
            <NavButton label="Pick a page" icon={list} disabled={pageCount <= 1} onClick={() => setPicking(true)} />
            <NavButton label="Next" icon={chevronForward} disabled={last} onClick={() => go(page + 1)} />
            <NavButton label="Last" icon={playSkipForward} disabled={last} onClick={() => go(pageCount)} />
          </IonButtons>
        </IonToolbar>
      </IonFooter>
      <IonAlert
        isOpen={picking}
        header="Pick a page"
        inputs={[{ name: 'page', type: 'number', min: 1, max: pageCount, placeholder: `1 - ${pageCount}` }]}
        buttons={[
          { text: '取消', role: 'cancel' },
          {
            text: 'Jump',
            // Returning false keeps the alert open for another try. An empty field parses to NaN
            // and is refused, as is 0 or a number past the last page, so nothing typed here is
            // silently clamped.
            handler: (values: { page?: string }) => {
              const target = Number.parseInt(values.page ?? '', 10);
              if (!Number.isInteger(target) || target < 1 || target > pageCount) return false;
              go(target);
              return true;
            },
          },
        ]}
        onDidDismiss={() => setPicking(false)}
      />
    </>
  );
}

function NavButton(props: { label: string; icon: string; disabled: boolean; onClick: () => void }) {
  return (
    <IonButton title={props.label} aria-label={props.label} disabled={props.disabled} onClick={props.onClick}>
      <IonIcon slot="icon-only" icon={props.icon} aria-hidden="true" />
    </IonButton>
  );
}
