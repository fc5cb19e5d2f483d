import { IonButton, IonContent } from '@ionic/react';
import { format } from 'date-fns';
import type { CSSProperties, ReactNode } from 'react';
import type { IssueList } from '../../bean/security/rectify/issue_list';
import { QelAppBar } from '../../component/app_bar';
import { TimelineAxis } from '../../component/time_line_axis';
import { TimelineAxisItem } from '../../component/timeline_axis_item';
import { Navigator } from '../../nav/navigator';
import { Store } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import './rectify_detail_frame.css';

/** How the rectification documents show a day. */
export const DAY_PATTERN = 'yyyy年MM月dd日';

/** A time in milliseconds as a local day; empty when absent. */
export function formatDay(time: number | null | undefined): string {
  return time === null || time === undefined ? '' : format(new Date(time), DAY_PATTERN);
}

/** The problems as numbered lines, in list order: "1. ...", "2. ...". */
export function problemLines(problems: IssueList | null | undefined): string[] {
  return (problems ?? []).map((issue, index) => `${index + 1}. ${issue?.content ?? ''}`);
}

/** The name of a department of the common holder's tree; empty while the tree has no such department. */
export function organName(common: CommonNotifier, deptId: number | null | undefined): string {
  return common.getOrganById(deptId)?.name ?? '';
}

export interface RectifyDetailPageProps {
  titleTxt: string;
  /** The app bar's one action, if any. */
  action?: ReactNode;
  children?: ReactNode;
}

/**
 * A read-only document may hold nothing focusable: its scrolling body itself takes the focus,
 * so that it can be scrolled from a keyboard.
 */
function focusableScroll(content: HTMLIonContentElement | null): void {
  if (!content || typeof content.getScrollElement !== 'function') return;
  void content.getScrollElement().then(
    (scroller) => scroller.setAttribute('tabindex', '0'),
    () => undefined,
  );
}

/** The page of a rectification document: the light app bar with a back arrow and a light grey body. */
export function RectifyDetailPage({ titleTxt, action, children }: RectifyDetailPageProps) {
  return (
    <>
      <QelAppBar titleTxt={titleTxt} onBack={() => void Navigator.pop()} actions={action} />
      <IonContent ref={focusableScroll} className="rectify-detail-content">
        {children}
      </IonContent>
    </>
  );
}

export interface RectifyActionProps {
  text: string;
  onPressed: () => void;
  /** A request of this action is under way: the button takes no taps. */
  busy?: boolean;
}

/** The text button of the app bar ("签收", "回复", "提交", "保存"). */
export function RectifyAction({ text, onPressed, busy = false }: RectifyActionProps) {
  return (
    <IonButton fill="clear" className="rectify-detail-action" disabled={busy} onClick={onPressed}>
      {text}
    </IonButton>
  );
}

/**
 * The timeline of a document, built again whenever the common holder notifies, so that a
 * department tree or a fetched signature arriving later shows at once.
 */
export function RectifyTimeline({ build }: { build: (common: CommonNotifier) => { items: ReactNode[]; badge?: ReactNode } }) {
  return (
    <Store.connect
      type={CommonNotifier}
      builder={(common) => {
        const { items, badge } = build(common);
        return <TimelineAxis items={items} badge={badge} />;
      }}
    />
  );
}

/** One entry of a document's timeline, with the geometry all three screens use. */
export function timelineEntry(title: string, body: ReactNode, border?: string): ReactNode {
  return <TimelineAxisItem title={title} body={body} axisX={24} gap={20} lineWidth={1} dotRadius={9} border={border} />;
}

/** One value; an absent text shows as empty. */
export function ValueText({ text, style }: { text: string | null | undefined; style?: CSSProperties }) {
  return (
    <div className="rectify-value-text" style={style}>
      {text ?? ''}
    </div>
  );
}

/** A column of values, one per line. */
export function ValueTextList({ lines }: { lines: readonly string[] | null | undefined }) {
  return (
    <div className="rectify-value-list">
      {(lines ?? []).map((line, index) => (
        <ValueText key={index} text={line} />
      ))}
    </div>
  );
}

export interface SignatureRowProps {
  /** The signature's image source; "开始签字" shows while there is none. */
  image: string | null;
  /** Opens the pad; absent while the screen does not allow signing (a tap then does nothing). */
  onSign?: () => void;
}

/** The signature entry's flat button. */
export function SignatureRow({ image, onSign }: SignatureRowProps) {
  return (
    <IonButton fill="clear" expand="block" className="rectify-signature-row" onClick={() => onSign?.()}>
      {image ? <img className="rectify-signature-image" src={image} alt="签字" /> : <span className="rectify-signature-hint">开始签字</span>}
    </IonButton>
  );
}
