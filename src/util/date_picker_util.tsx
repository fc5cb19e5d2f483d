import { BottomSheet } from '../component/pop_modal/bottom_sheet';
import { DatePickerPanel, type DatePickerPresentation } from '../component/pop_modal/date_picker_panel';
import { presentModal } from '../component/modal_stack';

export interface DatePickerOptions {
  /** The date to open on; now when absent. */
  initial?: Date | null;
  /** The earliest date; the picker's own default when absent. */
  min?: Date | null;
  /** The latest date; the moment of opening when absent, no limit when null. */
  max?: Date | null;
  /** Wheel columns to show; "date" (year, month, day) when absent. */
  presentation?: DatePickerPresentation;
  title?: string;
}

/** The Chinese bottom date picker, opened from anywhere (rendered by the modal host). */
export const DatePickerUtil = {
  /** Year, month and day, no later than today; the chosen date, or null when cancelled. */
  selectDate(initial?: Date | null): Promise<Date | null> {
    return DatePickerUtil.show({ initial });
  },

  /** The same picker with a form's own settings. */
  show(options: DatePickerOptions = {}): Promise<Date | null> {
    const now = new Date();
    const max = options.max === undefined ? now : options.max;
    let result: Date | null = null;
    const handle = presentModal(({ isOpen, close, didDismiss }) => (
      <BottomSheet isOpen={isOpen} onDidDismiss={didDismiss}>
        <DatePickerPanel
          initial={options.initial ?? now}
          min={options.min}
          max={max}
          presentation={options.presentation}
          title={options.title}
          onCancel={close}
          onConfirm={(date) => {
            result = date;
            close();
          }}
        />
      </BottomSheet>
    ));
    return handle.dismissed.then(() => result);
  },
};
