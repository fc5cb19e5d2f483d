import { useId, type ReactNode } from 'react';
import { InkWell } from '../../component/ink_well';
import { pressWithoutFocus } from '../../component/press_without_focus';
import { Staged } from '../../component/staged';
import { tapOnKey } from '../../component/tap_on_key';
import { Global } from '../../style/global';
import {
  navigateBehavior,
  openBottomSheetBehavior,
  showDialogBehavior,
  voidBehavior,
  type DrawerArgs,
  type DrawerContext,
  type DrawerRowBehavior,
  type PopUpBuilder,
} from './drawer_behaviors';
import './header_drawer.css';

export {
  navigateBehavior,
  openBottomSheetBehavior,
  showDialogBehavior,
  voidBehavior,
  type DrawerArgs,
  type DrawerContext,
  type DrawerRowBehavior,
  type PopUpBuilder,
} from './drawer_behaviors';

export type ValueBuilder = (context: DrawerContext) => ReactNode;

/** The label of both image rows, whatever title the caller gives. */
const SIGNATURE_LABEL = '负责人签字';
const ROW_HEIGHT = 50;
const IMAGE_ROW_HEIGHT = 100;

/** The value text of a plain row: right-aligned, one line cut with an ellipsis. */
function PlainValue({ value }: { value: string }) {
  return (
    <span className="security-drawer-plain-value" title={value}>
      {value}
    </span>
  );
}

/**
 * One row of a detail drawer: the label at the left, a value at the right, a bottom rule;
 * the whole row is one tap target that calls its behaviour. Made only by the factories.
 */
export abstract class SecurityDetailDrawerItem {
  protected constructor(
    readonly title: string,
    readonly valueBuilder: ValueBuilder,
    readonly onTapBehavior: DrawerRowBehavior,
    readonly popUpBuilder: PopUpBuilder | null,
    readonly onTapArgs: (() => DrawerArgs) | null,
    readonly height: number,
  ) {}

  /** A text value; a tap does nothing unless a behaviour is given. */
  static plainString(title: string, value: string, { onTapBehavior }: { onTapBehavior?: DrawerRowBehavior | null } = {}): SecurityDetailDrawerItem {
    return new PlainStringDrawerItem(title, () => <PlainValue value={value} />, onTapBehavior ?? voidBehavior);
  }

  /** A value the caller builds; a null behaviour does nothing. */
  static custom(
    title: string,
    valueBuilder: ValueBuilder,
    onTapBehavior: DrawerRowBehavior | null,
    { popUpBuilder = null }: { popUpBuilder?: PopUpBuilder | null } = {},
  ): SecurityDetailDrawerItem {
    return new CustomDrawerItem(title, valueBuilder, onTapBehavior ?? voidBehavior, popUpBuilder);
  }

  /** "查看" opening the route with the argument, or "无" without a route. */
  static navigate(title: string, route: string | null, { arg }: { arg?: unknown } = {}): SecurityDetailDrawerItem {
    return new NavigateDrawerItem(title, route, arg);
  }

  /** An image that opens a dialog (a stored signature, read-only). */
  static imageView(_title: string, image: ReactNode | null, popUpBuilder: PopUpBuilder | null): SecurityDetailDrawerItem {
    return new ImageViewDialogDrawerItem(image, popUpBuilder);
  }

  /** A text value whose tap opens a bottom sheet (a picker). */
  static selectSheet(title: string, value: string, popUpBuilder: PopUpBuilder | null): SecurityDetailDrawerItem {
    return new BottomSheetSelectDrawerItem(title, value, popUpBuilder);
  }

  /** A signature on a light grey ground whose tap opens the signature pad's dialog. */
  static handWriting(_title: string, image: ReactNode | null, popUpBuilder: PopUpBuilder | null): SecurityDetailDrawerItem {
    return new HandWritingDialogDrawerItem(image, popUpBuilder);
  }

  /** Runs the row's behaviour as a tap does. */
  tap(context: DrawerContext): void {
    this.onTapBehavior(context, this.popUpBuilder, this.onTapArgs?.() ?? {});
  }

  render(context: DrawerContext): ReactNode {
    return <DrawerRow item={this} context={context} />;
  }
}

const inkOnly = () => {};

function DrawerRow({ item, context }: { item: SecurityDetailDrawerItem; context: DrawerContext }) {
  const id = useId();
  return (
    // The row takes the tap and is named by what it shows, its label then its value (a screen
    // reader says what a sighted user reads). The overlay over its content only draws the ink.
    <div
      className="security-drawer-row"
      role="button"
      tabIndex={0}
      aria-labelledby={`${id}-title ${id}-value`}
      style={{ height: item.height }}
      onClick={() => item.tap(context)}
      onKeyDown={tapOnKey(() => item.tap(context))}
    >
      <InkWell onTap={inkOnly} className="security-drawer-row-box">
        <div className="security-drawer-row-inner">
          <span className="security-drawer-row-title" id={`${id}-title`}>
            {item.title}
          </span>
          <div className="security-drawer-row-value" id={`${id}-value`}>
            {item.valueBuilder(context)}
          </div>
        </div>
      </InkWell>
    </div>
  );
}

class PlainStringDrawerItem extends SecurityDetailDrawerItem {
  constructor(title: string, valueBuilder: ValueBuilder, onTapBehavior: DrawerRowBehavior) {
    super(title, valueBuilder, onTapBehavior, null, null, ROW_HEIGHT);
  }
}

class CustomDrawerItem extends SecurityDetailDrawerItem {
  constructor(title: string, valueBuilder: ValueBuilder, onTapBehavior: DrawerRowBehavior, popUpBuilder: PopUpBuilder | null) {
    super(title, valueBuilder, onTapBehavior, popUpBuilder, null, ROW_HEIGHT);
  }
}

class NavigateDrawerItem extends SecurityDetailDrawerItem {
  constructor(title: string, route: string | null, arg: unknown) {
    super(
      title,
      () =>
        route === null ? (
          <span className="security-drawer-plain-value">无</span>
        ) : (
          <span className="security-drawer-link" style={{ color: Global.accentCss }}>
            查看
          </span>
        ),
      navigateBehavior,
      null,
      () => ({ route, args: arg }),
      ROW_HEIGHT,
    );
  }
}

class ImageViewDialogDrawerItem extends SecurityDetailDrawerItem {
  constructor(image: ReactNode | null, popUpBuilder: PopUpBuilder | null) {
    super(SIGNATURE_LABEL, () => <div className="security-drawer-image">{image}</div>, showDialogBehavior, popUpBuilder, null, IMAGE_ROW_HEIGHT);
  }
}

class BottomSheetSelectDrawerItem extends SecurityDetailDrawerItem {
  constructor(title: string, value: string, popUpBuilder: PopUpBuilder | null) {
    super(title, () => <PlainValue value={value} />, openBottomSheetBehavior, popUpBuilder, null, ROW_HEIGHT);
  }
}

class HandWritingDialogDrawerItem extends SecurityDetailDrawerItem {
  constructor(image: ReactNode | null, popUpBuilder: PopUpBuilder | null) {
    super(
      SIGNATURE_LABEL,
      () => (image == null ? null : <div className="security-drawer-image security-drawer-signature">{image}</div>),
      showDialogBehavior,
      popUpBuilder,
      null,
      IMAGE_ROW_HEIGHT,
    );
  }
}

export interface SecurityDetailDrawerWidgetProps {
  title: string;
  items: SecurityDetailDrawerItem[];
  /** The action at the bottom; nothing there when absent. */
  button?: ReactNode | null;
  /** Closes the drawer (what a row's context closes). */
  onClose?: () => void;
}

/**
 * The side drawer of the inspection and assessment detail screens: a head with the title,
 * the rows in a scrolling column, and the action button at the bottom when there is one.
 */
export function SecurityDetailDrawerWidget({ title, items, button = null, onClose }: SecurityDetailDrawerWidgetProps) {
  const context: DrawerContext = { close: () => onClose?.() };
  return (
    <div className="security-detail-drawer">
      <div className="security-detail-drawer-head">
        <strong>{title}</strong>
      </div>
      <div className="security-detail-drawer-rows">
        {items.map((item, index) => (
          <div key={index}>{item.render(context)}</div>
        ))}
      </div>
      {/* The action (a toolkit button) a frame after the rows: together they held up their frame.
          Its press leaves the focus where it is: the tap that starts or saves a long form stays short. */}
      {button != null && (
        <div className="security-detail-drawer-button" onMouseDown={pressWithoutFocus}>
          <Staged>{button}</Staged>
        </div>
      )}
    </div>
  );
}
