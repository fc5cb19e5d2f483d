/*
 * Collects a photo, a date and two texts, checks them and files the report. A tap on the photo
 * card runs source sheet, picker and compression in turn, and the resulting temporary file is both
 * read back for the preview and sent with the report. Submitting runs the checks first, uploads
 * under a progress dialog and leaves the page after a success alone, so a failure keeps what was
 * entered. Work that outlasts the page looks at `alive` before it touches the photo or the date.
 */
import { useSingleFlight } from '../../util/single_flight';
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { WhistleBlowingApi } from '../../api/whistleblowing_api';
import { QelAppBar } from '../../component/app_bar';
import { InkWell } from '../../component/ink_well';
import { IonTextarea } from '../../component/ionic/ion_textarea';
import { QelButton } from '../../component/qel_button';
import { Navigator } from '../../nav/navigator';
import { ImagePickers, type PickedImage } from '../../platform/image_picker';
import { TempImages, type TempImageFile } from '../../platform/temp_images';
import { Global } from '../../style/global';
import { DatePickerUtil } from '../../util/date_picker_util';
import { LogUtil } from '../../util/log_util';
import { ProgressUtils } from '../../util/progress_utils';
import { ToastUtils } from '../../util/toast_utils';
import { _showImgDialog, type PhotoSource } from './photo_sheet';
import { Photo, PhotoPlaceholder, spotDateText, WbCard } from './whistleblowing_parts';

/** The compressed copy of a picked picture; its code loads with the first photo. */
async function compassImage(picked: PickedImage): Promise<TempImageFile | null> {
  return (await import('../../platform/image_compress')).compassImage(picked);
}

/**
 * Two outcomes to keep apart: 'left' means nothing was picked and the form stays as it is, while a
 * null photo means a picture was picked but no compressed copy came of it.
 */
type Picked = { photo: TempImageFile | null } | 'left';

/** Picks and compresses: 'left' when the picker was left without a picture. */
async function pickFrom(source: PhotoSource): Promise<Picked> {
  let picked: PickedImage | null;
  // Covers the picker alone, so that a failure while compressing is not reported as a camera or
  // gallery that would not open.
  try {
    picked = source === 'camera' ? await ImagePickers.current.fromCamera() : await ImagePickers.current.fromGallery();
  } catch (error) {
    LogUtil.printStack(error);
    ToastUtils.show(source === 'camera' ? '无法打开相机' : '无法打开相册');
    return 'left';
  }
  if (!picked) return 'left';
  return { photo: await compassImage(picked) };
}

export const _getImageFromCamera = (): Promise<Picked> => pickFrom('camera');
export const _getImageFromGallery = (): Promise<Picked> => pickFrom('gallery');

/** The first check that fails, in order; the texts are trimmed for the checks only. */
export function submitFormError(photo: TempImageFile | null, spotTime: Date | null, issueDesc: string, spotLocation: string): string | null {
  // One message at a time: an empty form asks for the photo first, and the date is mentioned once
  // a photo is there. A text of spaces counts as empty.
  if (!photo) return '请选择图片';
  if (!spotTime) return '请选择发现日期';
  if (issueDesc.trim() === '') return '请输入问题描述';
  if (spotLocation.trim() === '') return '请输入发现位置';
  return null;
}

interface ReportTextFieldProps {
  label: string;
  hint: string;
  rows: number;
  value: string;
  /** With the field's whole text, at every change. */
  onChange: (text: string) => void;
}

/**
 * A controlled field: the text lives in the parent and comes back as `value`. A null value from
 * the input event becomes '', so the parent's state stays a string.
 */
function ReportTextField({ label, hint, rows, value, onChange }: ReportTextFieldProps) {
  return (
    <IonTextarea
      className="wb-text"
      rows={rows}
      value={value}
      placeholder={hint}
      aria-label={label}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}

/** "自愿报告": a photo, the discovery date, the description and the place, checked and filed. */
export function WhistleBlowingSubmitScreen() {
  const [photo, setPhoto] = useState<TempImageFile | null>(null);
  // An object URL for the photo's blob, made and revoked by the effect on `photo`; it stays null
  // while the file is being read, and the placeholder shows.
  const [preview, setPreview] = useState<string | null>(null);
  const [spotTime, setSpotTime] = useState<Date | null>(null);
  const [issueDesc, setIssueDesc] = useState('');
  const [spotLocation, setSpotLocation] = useState('');
  // One filing per tap of "确认提交"; one photo being made at a time.
  const submitting = useSingleFlight();
  const picking = useSingleFlight();
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; without this line the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The preview of the copy that will travel, read back from where it was written.
  useEffect(() => {
    if (!photo) {
      setPreview(null);
      return;
    }
    // Both belong to this run of the effect, so the cleanup for one photo cannot touch the URL of
    // the next.
    let url: string | null = null;
    let current = true;
    TempImages.store.read(photo.path).then(
      (blob) => {
        // If another photo was chosen during the read, the older blob is dropped before a URL
        // exists, which leaves nothing to revoke.
        if (!current) return;
        url = URL.createObjectURL(blob);
        setPreview(url);
      },
      (error: unknown) => LogUtil.printStack(error),
    );
    return () => {
      current = false;
      // An object URL keeps its blob in memory until it is revoked, so replacing the photo or
      // leaving the page releases the old one.
      if (url) URL.revokeObjectURL(url);
    };
  }, [photo]);

  const choosePhoto = () =>
    picking.start(async () => {
      const source = await _showImgDialog();
      // Cancelling the sheet ends here and keeps the photo chosen before.
      if (!source) return;
      const result = source === 'camera' ? await _getImageFromCamera() : await _getImageFromGallery();
      if (result === 'left' || !alive.current) return;
      // A failed compression clears the earlier photo too, so the form cannot be filed with a
      // picture other than the one last picked; the check then asks for a photo again.
      setPhoto(result.photo);
      if (!result.photo) ToastUtils.show('图片处理失败，请重新选择');
    });

  const pickDate = async () => {
    // Opens on now each time; whatever it answers replaces the date (nothing, when closed without a choice).
    const date = await DatePickerUtil.selectDate(new Date());
    if (alive.current) setSpotTime(date);
  };

  // The file and the date come in as non-null arguments, while the two texts are those of the
  // render in which the button was tapped; typing during the upload does not change what is sent.
  const _requestSubmit = async (file: TempImageFile, date: Date) => {
    const dialog = ProgressUtils.create();
    await dialog.show();
    let filed = false;
    try {
      const resp = await WhistleBlowingApi.submit(file, issueDesc, date, spotLocation);
      // No reply and a thrown error share one message; a reply that refuses gets its own, "提交失败".
      if (!resp) ToastUtils.show('网络错误');
      else if (resp.success === true) {
        ToastUtils.show('提交成功');
        filed = true;
      } else ToastUtils.show('提交失败');
    } catch (error) {
      LogUtil.printStack(error);
      ToastUtils.show('网络错误');
    } finally {
      // Runs after success, refusal and error alike, and before the page is left, so the dialog
      // does not outlive the upload.
      dialog.hide();
    }
    if (filed) void Navigator.pop();
  };

  const onSubmit = () => {
    // Comes before the checks, so a second tap during an upload shows no message and starts
    // nothing.
    if (submitting.running) return;
    const error = submitFormError(photo, spotTime, issueDesc, spotLocation);
    if (error) {
      ToastUtils.show(error);
      return;
    }
    // The assertions hold because `submitFormError` returns null only when both the photo and the
    // date are present.
    void submitting.start(() => _requestSubmit(photo!, spotTime!));
  };

  return (
    <>
      <QelAppBar titleTxt="自愿报告" />
      <IonContent className="wb-page">
        <div className="wb-column">
          {/* Each card reads as it shows; the tap target over it is named after what it does. */}
          <div className="wb-photo-tap">
            <WbCard title="图片附件">{preview ? <Photo src={preview} /> : <PhotoPlaceholder />}</WbCard>
            <InkWell onTap={() => void choosePhoto()} label="选择图片" />
          </div>
          <div className="wb-photo-tap">
            <WbCard title="发现日期">
              <div className="wb-date-box">{spotDateText(spotTime)}</div>
            </WbCard>
            <InkWell onTap={() => void pickDate()} label="选择发现日期" />
          </div>
          <WbCard title="问题描述">
            <ReportTextField label="问题描述" hint="请简述问题的相关信息..." rows={5} value={issueDesc} onChange={setIssueDesc} />
          </WbCard>
          <WbCard title="发现位置">
            <ReportTextField label="发现位置" hint="请输入发现位置..." rows={2} value={spotLocation} onChange={setSpotLocation} />
          </WbCard>
          <QelButton className="wb-submit" text="确认提交" color={Global.accentCss} textColor={0xffffffff} onPressed={onSubmit} />
        </div>
      </IonContent>
    </>
  );
}
