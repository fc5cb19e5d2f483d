import { useCallback } from 'react';
import type { SecurityFile } from '../../bean/security/check/security_file';
import { QelAppBar } from '../../component/app_bar';
import { useNavigator } from '../../nav/navigator';
import { Store, useNotifier } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import { SecurityFileNotifier } from '../../store/security_file_notifier';
import { ToastUtils } from '../../util/toast_utils';
import { ListSkeleton } from '../../component/list/list_skeleton';
import { useFirstLoadBehindProgress } from '../../component/list/list_skeleton_first_load';
import { ToTrackDetailParam } from '../util/to_track_detail_param';
import { formTitle } from '../drafts/security_draft_screen_row';
import { openCheckForm } from './security_file_screen_open';
import { FILE_ROW_HEIGHT, FileRow } from './security_file_screen_row';
import './security_file_screen.css';

/**
 * "检查记录": the published check records and how far the rectification of each has come.
 * Only the record's own inspector may start or continue its tracking.
 */
export function SecurityFileScreen() {
  const navigator = useNavigator();
  const holder = useNotifier(SecurityFileNotifier);
  const loaded = useFirstLoadBehindProgress(holder, () => holder.requestFiles({ resetPage: true }));
  const onOpen = useCallback((file: SecurityFile) => openCheckForm(navigator, file), [navigator]);

  const onTrack = useCallback(
    (file: SecurityFile) => {
      const user = Store.value(CommonNotifier).currentUser;
      // Without a signed-in user (or an inspector on the form) nobody is the form's creator.
      if (user === null || user.id === null || file.staffId !== user.id) {
        ToastUtils.show('只有创建者可发起跟踪');
        return;
      }
      const tracked = file.hasTracked === true;
      // A new record is made for the form's id, an existing one is loaded by its own id:
      // without that id there is nothing to open.
      if ((tracked ? file.rectifyTrackId : file.id) === null) {
        ToastUtils.show('检查记录不存在！');
        return;
      }
      const param = tracked ? ToTrackDetailParam.view(file.rectifyTrackId, false) : ToTrackDetailParam.create(file);
      void navigator.push('/security_check/track/detail', param);
    },
    [navigator],
  );

  const files = holder.getFiles();
  return (
    <>
      <QelAppBar titleTxt="检查记录" onBack={() => void navigator.pop()} />
      <ListSkeleton
        search={holder}
        onRefresh={() => void Store.value(SecurityFileNotifier).requestFiles({ resetPage: true })}
        onLoadMore={() => void Store.value(SecurityFileNotifier).requestFiles({ nextPage: true })}
        rowCount={files.length}
        rowHeight={FILE_ROW_HEIGHT}
        empty={loaded ? 'alone' : null}
      >
        {files.map((file) => (
          <FileRow
            key={file.id ?? 'new'}
            file={file}
            title={formTitle(file)}
            deptName={file.deptName ?? ''}
            checkDatetime={file.checkDatetime}
            checkOk={file.checkOk === true}
            hasResponse={file.hasResponse === true}
            hasTracked={file.hasTracked === true}
            issueClosed={file.issueClosed === true}
            onOpen={onOpen}
            onTrack={onTrack}
          />
        ))}
      </ListSkeleton>
    </>
  );
}
