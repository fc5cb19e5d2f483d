import { useCallback } from 'react';
import type { SecurityFile } from '../../bean/security/check/security_file';
import { QelAppBar } from '../../component/app_bar';
import { useNavigator } from '../../nav/navigator';
import { Store, useNotifier } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import { SecurityFileNotifier } from '../../store/security_file_notifier';
import { ListSkeleton } from '../../component/list/list_skeleton';
import { useFirstLoadBehindProgress } from '../../component/list/list_skeleton_first_load';
import { openCheckForm } from '../files/security_file_screen_open';
import { DRAFT_ROW_HEIGHT, DraftRow, formTitle } from './security_draft_screen_row';
import '../files/security_file_screen.css';

/**
 * "我的检查": the user's forms that the server has not published. While a form is not
 * uploaded its row offers "上传" and "删除". Shares its forms, paging and search with the
 * record list and the check form screen.
 */
export function SecurityDraftScreen() {
  const navigator = useNavigator();
  const holder = useNotifier(SecurityFileNotifier);
  const common = useNotifier(CommonNotifier);
  const loaded = useFirstLoadBehindProgress(holder, () => holder.requestDrafts({ resetPage: true }));
  const onOpen = useCallback((file: SecurityFile) => openCheckForm(navigator, file), [navigator]);

  const files = holder.getFiles();
  return (
    <>
      <QelAppBar titleTxt="我的检查" onBack={() => void navigator.pop()} />
      <ListSkeleton
        search={holder}
        onRefresh={() => void Store.value(SecurityFileNotifier).requestDrafts({ resetPage: true })}
        onLoadMore={() => void Store.value(SecurityFileNotifier).requestDrafts({ nextPage: true })}
        rowCount={files.length}
        rowHeight={DRAFT_ROW_HEIGHT}
        empty={loaded ? 'alone' : null}
      >
        {files.map((file) => (
          <DraftRow
            key={file.id ?? 'new'}
            file={file}
            title={formTitle(file)}
            submitted={file.submit === true}
            locked={file.submit === true || file.publish === true}
            organName={common.getOrganById(file.deptId)?.name ?? ''}
            checkDatetime={file.checkDatetime}
            busy={holder.isBusy(file)}
            onOpen={onOpen}
          />
        ))}
      </ListSkeleton>
    </>
  );
}
