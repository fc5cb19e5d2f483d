import { IonButton, IonContent } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { useCallback, useEffect, useRef } from 'react';
import { Global } from '../style/global';
import { FileCache, type LocalFile } from '../util/file_cache';
import { LogUtil } from '../util/log_util';
import { ToastUtils } from '../util/toast_utils';
import { QelAppBar } from './app_bar';
import './file_view.css';

export interface OfficeViewProps {
  /** The downloaded document. */
  file: LocalFile;
  title: string;
  onBack?: () => void;
}

const MIME_TYPES: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
  txt: 'text/plain',
  wps: 'application/vnd.ms-works',
};

/** The MIME type for a lower-case extension; the viewer chooser needs one. */
export function mimeTypeOf(extension: string): string {
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

/** An office document, handed to the phone's own viewer; the browser build can only explain. */
export function OfficeView({ file, title, onBack }: OfficeViewProps) {
  const native = Capacitor.isNativePlatform();
  const open = useCallback(async () => {
    try {
      const filePath = await FileCache.uriOf(file);
      await FileOpener.open({ filePath, contentType: mimeTypeOf(file.extension) });
    } catch (error) {
      LogUtil.printStack(error);
      ToastUtils.show('没有可以打开此文件的应用', { duration: 2 });
    }
  }, [file]);

  const opened = useRef(false);
  useEffect(() => {
    if (!native || opened.current) return;
    opened.current = true;
    void open();
  }, [native, open]);

  return (
    <>
      <QelAppBar titleTxt={title} onBack={onBack} />
      <IonContent className="ion-padding">
        <div className="file-view-center office-view">
          <p className="office-view-name">{file.name}</p>
          {native ? (
            <IonButton fill="outline" style={{ '--color': Global.accentCss, '--border-color': Global.accentCss }} onClick={() => void open()}>
              用其他应用打开
            </IonButton>
          ) : (
            <p className="office-view-hint">浏览器中无法打开此类文件，请在手机上查看，或在“我的信息”中把文件预览方式设为“在线预览服务”。</p>
          )}
        </div>
      </IonContent>
    </>
  );
}
