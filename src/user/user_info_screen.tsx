import { useSingleFlight } from '../util/single_flight';
import { IonContent, IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { chevronForward } from 'ionicons/icons';
import { useId } from 'react';
import { QelAppBar } from '../component/app_bar';
import { tapOnKey } from '../component/tap_on_key';
import { openQelAlertDialog } from '../component/qel_alert_dialog';
import { SelectModalItem } from '../component/pop_modal/select_modal_item';
import { showSelectModal } from '../component/pop_modal/select_modal_widget';
import { Navigator } from '../nav/navigator';
import { Storage, StorageKeys } from '../platform/storage';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { DatePickerUtil } from '../util/date_picker_util';
import { FileCache } from '../util/file_cache';
import { LogUtil } from '../util/log_util';
import { ToastUtils } from '../util/toast_utils';
import './user_info_screen.css';

/** The documents the cache clean removes, by extension in lower case. */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['ppt', 'pptx', 'doc', 'docx', 'xls', 'xlsx', 'pdf'];

/** The birthday picker always opens on this day, whatever birthday is stored. */
const BIRTHDAY_PICKER_START = () => new Date(1989, 9, 22);

const SEX_MALE = 1;
const SEX_FEMALE = 2;

/** The sex as this screen shows it: "男" for 1, "女" for anything else. */
export const sexText = (sex: number | null | undefined): string => (sex === SEX_MALE ? '男' : '女');

export const birthdayText = (birthday: number | null | undefined): string =>
  birthday === null || birthday === undefined ? '未填写' : format(new Date(birthday), 'yyyy-MM-dd');

/**
 * One row: label, value and arrow. A row that takes a tap is a button named by what it shows,
 * its label then its value.
 */
function InfoRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const id = useId();
  const row = (
    <div className="user-info-row">
      <span className="user-info-label" id={`${id}-label`}>
        {label}
      </span>
      <span className="user-info-value" id={`${id}-value`}>
        {value}
      </span>
      <IonIcon className="user-info-arrow" icon={chevronForward} aria-hidden="true" />
    </div>
  );
  if (!onTap) return <div>{row}</div>;
  return (
    <div role="button" tabIndex={0} aria-labelledby={`${id}-label ${id}-value`} className="user-info-tap" onClick={onTap} onKeyDown={tapOnKey(onTap)}>
      {row}
    </div>
  );
}

function _buildMenuItem(label: string, value: string, onTap?: () => void) {
  return <InfoRow key={label} label={label} value={value} onTap={onTap} />;
}

/** "我的信息": the personal information, the password, and the document settings. */
export function UserInfoScreen() {
  // One change of the information at a time: a tap while one is under way does nothing.
  const changing = useSingleFlight();
  const cleaning = useSingleFlight();

  const change = (values: { birthday?: number; sex?: number }) =>
    changing.start(async () => {
      if (await Store.value(CommonNotifier).changeInfo(values)) ToastUtils.show('修改成功');
    });

  const _showDatePicker = async (initial: Date) => {
    if (changing.running) return;
    const date = await DatePickerUtil.show({ initial });
    if (date) await change({ birthday: date.getTime() });
  };

  const pickSex = async (shown: string) => {
    if (changing.running) return;
    const items = [new SelectModalItem('女', false, shown === '女'), new SelectModalItem('男', true, shown === '男')];
    const [chosen] = (await showSelectModal({ items })) ?? [];
    if (chosen) await change({ sex: chosen.value ? SEX_MALE : SEX_FEMALE });
  };

  const pickPreview = async () => {
    const online = (await Storage.getBool(StorageKeys.FILE_PREVIEW)) ?? false;
    const items = [new SelectModalItem('本地', false, !online), new SelectModalItem('在线预览服务', true, online)];
    const [chosen] = (await showSelectModal({ items })) ?? [];
    if (!chosen) return;
    try {
      await Storage.setBool(StorageKeys.FILE_PREVIEW, chosen.value);
      ToastUtils.show('修改成功');
    } catch (error) {
      LogUtil.printStack(error);
      ToastUtils.show('修改失败');
    }
  };

  /** Deletes the downloaded documents; the dialog stays up while it runs and closes in every case. */
  const _cleanLocalFiles = async () => {
    try {
      const result = await FileCache.clean(DOCUMENT_EXTENSIONS);
      ToastUtils.show(`清理完成，释放${result?.freedBytes ?? 0} 字节`);
    } catch (error) {
      LogUtil.printStack(error);
      ToastUtils.show('清理失败');
    }
  };

  const confirmClean = () => {
    openQelAlertDialog('确定清除文件预览缓存？', {
      onConfirm: (dialog) => {
        void cleaning.start(async () => {
          try {
            await _cleanLocalFiles();
          } finally {
            dialog.close();
          }
        });
      },
    });
  };

  return (
    <>
      <QelAppBar titleTxt="我的信息" />
      <IonContent className="user-info">
        <Store.connect
          type={CommonNotifier}
          builder={(common) => {
            const user = common.currentUser;
            const shownSex = sexText(user?.sex);
            return (
              <div className="user-info-block">
                {_buildMenuItem('姓名', user?.name ?? '')}
                {_buildMenuItem('部门', common.getOrganById(user?.deptid)?.name ?? '')}
                {_buildMenuItem('生日', user ? birthdayText(user.birthday) : '', () => void _showDatePicker(BIRTHDAY_PICKER_START()))}
                {_buildMenuItem('性别', user ? shownSex : '', () => void pickSex(shownSex))}
                {_buildMenuItem('密码', '', () => void Navigator.push('/user/info/change_pwd'))}
                {_buildMenuItem('文件预览方式', '', () => void pickPreview())}
                {_buildMenuItem('清除文件预览缓存', '', confirmClean)}
              </div>
            );
          }}
        />
      </IonContent>
    </>
  );
}
