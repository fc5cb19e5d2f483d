import { IonItem } from '../../component/ionic/ion_item';
import { IonItemOption } from '../../component/ionic/ion_item_option';
import { IonItemOptions } from '../../component/ionic/ion_item_options';
import { IonItemSliding } from '../../component/ionic/ion_item_sliding';
import { memo, useRef } from 'react';
import type { SecurityFile } from '../../bean/security/check/security_file';
import { cssVars } from '../../component/css_color';
import { Global } from '../../style/global';
import { ListRowCard, formatListTime } from '../../component/list/list_skeleton';

/** Height of one record row (with its tag line), divider included. */
export const FILE_ROW_HEIGHT = 106;

const GREEN = '#4caf50';
const RED = '#f44336';

/** The rectification state of a record as its row shows it; absent flags count as false. */
export interface RecordState {
  checkOk: boolean;
  hasResponse: boolean;
  hasTracked: boolean;
  issueClosed: boolean;
}

export function recordState(file: SecurityFile): RecordState {
  return {
    checkOk: file.checkOk === true,
    hasResponse: file.hasResponse === true,
    hasTracked: file.hasTracked === true,
    issueClosed: file.issueClosed === true,
  };
}

/** The bar before the text: the first rule that holds. */
export function barColor(state: RecordState): string {
  if (state.checkOk) return GREEN;
  if (!state.hasTracked) return Global.accentCss;
  if (!state.issueClosed) return RED;
  return GREEN;
}

type TagKind = 'normal' | 'danger' | 'success';

interface Tag {
  text: string;
  kind: TagKind;
}

export function recordTags(state: RecordState): Tag[] {
  if (state.checkOk) return [];
  const tags: Tag[] = [{ text: '已整改', kind: 'normal' }];
  if (state.hasResponse) tags.push({ text: '已回复', kind: 'normal' });
  if (state.hasTracked) tags.push({ text: '已跟踪', kind: state.issueClosed ? 'success' : 'danger' });
  return tags;
}

/** Whether the row offers "跟踪": a replied record whose problems are not all closed yet. */
export function canTrack(state: RecordState): boolean {
  return !state.checkOk && state.hasResponse && !(state.hasTracked && state.issueClosed);
}

/** A small rounded label with white text. */
export function SecurityFileTagWidget({ text, kind }: Tag) {
  const background = kind === 'danger' ? RED : kind === 'success' ? GREEN : Global.accentCss;
  return (
    <span className="security-file-tag" style={{ background, borderRadius: Global.boxBorderRadius }}>
      {text}
    </span>
  );
}

export interface FileRowProps {
  file: SecurityFile;
  // The form is changed in place (the tracking marks): what the row shows comes as values.
  title: string;
  deptName: string;
  checkDatetime: number | null;
  checkOk: boolean;
  hasResponse: boolean;
  hasTracked: boolean;
  issueClosed: boolean;
  onOpen: (file: SecurityFile) => void;
  onTrack: (file: SecurityFile) => void;
}

/** One published record with its rectification tags; swiped, "跟踪" while its problems are open. */
export const FileRow = memo(function FileRow(props: FileRowProps) {
  const { file } = props;
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const state: RecordState = { checkOk: props.checkOk, hasResponse: props.hasResponse, hasTracked: props.hasTracked, issueClosed: props.issueClosed };
  const tags = recordTags(state);
  return (
    <IonItemSliding ref={sliding} role="listitem" className="security-file-row">
      <IonItem lines="none" className="security-file-item">
        <ListRowCard onTap={() => props.onOpen(file)} className="security-file-card">
          <span className="security-file-bar" style={{ background: barColor(state) }} />
          <div className="security-file-text">
            <div className="security-file-title security-list-ellipsis">{props.title}</div>
            <div className="security-file-tags">
              {tags.map((tag) => (
                <SecurityFileTagWidget key={tag.text} {...tag} />
              ))}
            </div>
            <div className="security-file-bottom">
              <span className="security-list-ellipsis">{props.deptName}</span>
              <span className="security-file-time">{formatListTime(props.checkDatetime, undefined, 'now')}</span>
            </div>
          </div>
        </ListRowCard>
      </IonItem>
      {canTrack(state) && (
        <IonItemOptions side="end">
          <IonItemOption
            className="security-file-action"
            style={cssVars({ '--background': Global.accentCss, '--color': '#fff' })}
            onClick={() => {
              void sliding.current?.close();
              props.onTrack(file);
            }}
          >
            跟踪
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
});
