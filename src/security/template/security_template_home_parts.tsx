import { IonButton, IonIcon } from '@ionic/react';
import { IonPopover } from '../../component/ionic/overlays';
import { IonItem } from '../../component/ionic/ion_item';
import { IonLabel } from '../../component/ionic/ion_label';
import { IonList } from '../../component/ionic/ion_list';
import { caretDown } from 'ionicons/icons';
import { memo, useState } from 'react';
import type { SecurityTemplate } from '../../bean/security/check/security_template';
import { ListRowCard, formatListTime } from '../../component/list/list_skeleton';

/** The category tabs, in their order, with the code each sends. */
export const CATEGORIES = [
  { label: '法定自查', code: 'LEGAL' },
  { label: '专项检查', code: 'SPECIAL' },
  { label: '重大节点检查', code: 'NODE' },
] as const;

export interface LevelChoice {
  readonly label: string;
  readonly code: string;
}

/** The levels of the drop-down, in their order, with the code each sends. */
export const LEVELS: readonly LevelChoice[] = [
  { label: '公司级', code: 'COMPANY' },
  { label: '部门级', code: 'DEPARTMENT' },
  { label: '质控员级', code: 'MANAGER' },
  { label: '班组级', code: 'GROUP' },
];

/** Height of one template row, divider included. */
export const TEMPLATE_ROW_HEIGHT = 73;

/** The level drop-down of the app bar. Picking a level, also the one shown, hands it on. */
export function LevelDropDown({ level, onPick }: { level: LevelChoice; onPick: (level: LevelChoice) => void }) {
  const [anchor, setAnchor] = useState<Event | null>(null);
  return (
    <>
      <IonButton className="security-level-button" aria-haspopup="menu" onClick={(event) => setAnchor(event.nativeEvent)}>
        {level.label}
        <IonIcon slot="end" icon={caretDown} aria-hidden="true" />
      </IonButton>
      <IonPopover isOpen={anchor !== null} event={anchor ?? undefined} onDidDismiss={() => setAnchor(null)} className="security-level-menu">
        <IonList lines="none">
          {LEVELS.map((choice) => (
            <IonItem
              key={choice.code}
              button
              detail={false}
              onClick={() => {
                setAnchor(null);
                onPick(choice);
              }}
            >
              <IonLabel>{choice.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

export interface TemplateRowProps {
  template: SecurityTemplate;
  /** The owning department's name; empty when it is not in the department list. */
  deptName: string;
  onTap: (template: SecurityTemplate) => void;
}

/** One template: its name, and its department and creation time below. */
export const TemplateRow = memo(function TemplateRow({ template, deptName, onTap }: TemplateRowProps) {
  return (
    <div role="listitem" className="security-template-row">
      <ListRowCard onTap={() => onTap(template)} className="security-template-card">
        <div className="security-template-name security-list-ellipsis">{template.name ?? ''}</div>
        <div className="security-template-bottom">
          <span className="security-list-ellipsis">{deptName}</span>
          <span className="security-template-time">{formatListTime(template.createTime)}</span>
        </div>
      </ListRowCard>
    </div>
  );
});
