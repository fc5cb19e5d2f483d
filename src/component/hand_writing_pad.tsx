import { IonButton } from '@ionic/react';
import SignaturePad, { type PointGroup } from 'signature_pad';
import { useEffect, useRef } from 'react';
import { Global } from '../style/global';
import { LogUtil } from '../util/log_util';
import { capturePng, pngDataUrl } from './hand_writing_pad_capture';
import { lockForPad, restoreAfterPad, type PadOrientation } from './hand_writing_pad_orientation';
import './hand_writing_pad.css';

/** An image source of the signature (a data URL of its PNG), for an <img>. */
export type SignatureImage = string;

export interface HandWritingPadWidgetProps {
  /** The screen orientation when the pad opens; a portrait screen is turned back on close. */
  orientation: PadOrientation;
  /** Called on "确定" with the signature as an image and as PNG bytes; `isEmpty` when nothing was drawn. */
  onConfirm: (image: SignatureImage, bytes: Uint8Array, isEmpty: boolean) => void;
  /** Closes the pad: after "确定" and on "取消". */
  onClose: () => void;
}

// Black, 5 wide, constant: the pen of a signature, not of a brush.
const PEN = { penColor: '#000', minWidth: 2.5, maxWidth: 2.5, minDistance: 2 } as const;

const hasStroke = (groups: PointGroup[]) => groups.some((group) => group.points.length >= 2);

/**
 * Keeps only what lies inside the area, and no strokes of a single point (a tap draws nothing).
 * Points outside are dropped without breaking the stroke, so a stroke that leaves and comes back
 * is joined across the gap.
 */
export function tidyStrokes(groups: PointGroup[], width: number, height: number): PointGroup[] {
  return groups.flatMap((group) => {
    const points = group.points.filter((p) => p.x > 0 && p.x <= width && p.y > 0 && p.y <= height);
    return points.length >= 2 ? [{ ...group, points }] : [];
  });
}

/** The signature pad: a dashed drawing area over a bar with "取消", "重写" and "确定". */
export function HandWritingPadWidget({ orientation, onConfirm, onClose }: HandWritingPadWidgetProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const sizeRef = useRef({ width: 0, height: 0 });

  useEffect(() => {
    const locking = lockForPad(orientation);
    return () => {
      void locking.then(() => restoreAfterPad(orientation));
    };
  }, [orientation]);

  useEffect(() => {
    const area = areaRef.current;
    const canvas = canvasRef.current;
    if (!area || !canvas) return;
    const tidy = () => {
      const pad = padRef.current;
      if (!pad) return;
      const groups = pad.toData();
      const kept = tidyStrokes(groups, sizeRef.current.width, sizeRef.current.height);
      const changed = kept.length !== groups.length || kept.some((group, i) => group.points.length !== groups[i].points.length);
      if (changed) pad.fromData(kept);
    };
    // Sized only while visible (a hidden area measures 0x0), again whenever the area changes, as when the screen turns.
    const fit = () => {
      const width = area.clientWidth;
      const height = area.clientHeight;
      if (width === 0 || height === 0) return;
      if (width === sizeRef.current.width && height === sizeRef.current.height) return;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const strokes = padRef.current?.toData() ?? [];
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
      canvas.getContext('2d')?.scale(ratio, ratio);
      sizeRef.current = { width, height };
      if (!padRef.current) {
        padRef.current = new SignaturePad(canvas, PEN);
        padRef.current.addEventListener('endStroke', tidy);
      } else {
        // Resizing a canvas wipes it: draw the strokes again.
        padRef.current.fromData(tidyStrokes(strokes, width, height));
      }
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(area);
    return () => {
      observer?.disconnect();
      padRef.current?.removeEventListener('endStroke', tidy);
      padRef.current?.off();
      padRef.current = null;
    };
  }, []);

  const clear = () => padRef.current?.clear();

  const confirm = async () => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const { width, height } = sizeRef.current;
    const isEmpty = !hasStroke(padRef.current?.toData() ?? []);
    let bytes: Uint8Array;
    try {
      bytes = await capturePng(canvas, width, height);
    } catch (error) {
      // The pad stays open; nothing is reported to the caller.
      LogUtil.printStack(error);
      return;
    }
    onConfirm(pngDataUrl(bytes), bytes, isEmpty);
    onClose();
  };

  return (
    <div className="hand-writing-pad">
      <div className="hand-writing-pad-outline" style={{ borderColor: Global.accentCss, borderRadius: Global.boxBorderRadius }}>
        <div className="hand-writing-pad-area" ref={areaRef}>
          <canvas ref={canvasRef} aria-label="签名区域" />
        </div>
      </div>
      <div className="hand-writing-pad-bar" style={{ background: Global.primaryCss }}>
        <IonButton fill="clear" onClick={onClose}>
          取消
        </IonButton>
        <IonButton fill="clear" onClick={clear}>
          重写
        </IonButton>
        <IonButton fill="clear" onClick={() => void confirm()}>
          确定
        </IonButton>
      </div>
    </div>
  );
}
