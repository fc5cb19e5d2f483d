import { type DatetimeChangeEventDetail } from '@ionic/react';
import { IonDatetime } from '../ionic/ion_datetime';
import { format, isValid, parseISO } from 'date-fns';
import { useState } from 'react';
import { ModalTitleBar } from './modal_title_bar';

export type DatePickerPresentation = 'date' | 'date-time' | 'time' | 'month-year' | 'year';

export interface DatePickerPanelProps {
  /** The date shown at opening; kept inside min and max. */
  initial: Date;
  min?: Date | null;
  max?: Date | null;
  presentation?: DatePickerPresentation;
  title?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

const LOCAL_ISO = "yyyy-MM-dd'T'HH:mm:ss";

export function clampDate(date: Date, min?: Date | null, max?: Date | null): Date {
  if (max && date.getTime() > max.getTime()) return new Date(max.getTime());
  if (min && date.getTime() < min.getTime()) return new Date(min.getTime());
  return date;
}

/** The Chinese wheel date picker under a title bar with "取消" and "确定". */
export function DatePickerPanel({ initial, min, max, presentation = 'date', title, onConfirm, onCancel }: DatePickerPanelProps) {
  const [chosen, setChosen] = useState(() => clampDate(initial, min, max));

  const onChange = (detail: DatetimeChangeEventDetail) => {
    if (typeof detail.value !== 'string') return;
    const parsed = parseISO(detail.value);
    if (isValid(parsed)) setChosen(clampDate(parsed, min, max));
  };

  return (
    <div className="qel-date-picker">
      <ModalTitleBar title={title} onCancel={onCancel} onConfirm={() => onConfirm(chosen)} />
      <div className="qel-date-picker-body">
        <IonDatetime
          locale="zh-CN"
          presentation={presentation}
          preferWheel
          value={format(chosen, LOCAL_ISO)}
          min={min ? format(min, LOCAL_ISO) : undefined}
          max={max ? format(max, LOCAL_ISO) : undefined}
          onIonChange={(event) => onChange(event.detail)}
        />
      </div>
    </div>
  );
}
