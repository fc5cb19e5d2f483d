import { Global } from '../style/global';

/**
 * What a tab shows for the one frame before its page goes up: the page's bar with its title,
 * drawn in plain elements (the toolkit's own would cost what the wait is there to spread).
 */
export function TabPagePlaceholder({ title }: { title: string }) {
  return (
    <div className="main-frame-placeholder-bar" style={{ background: Global.primaryCss }} aria-hidden>
      <span className="main-frame-placeholder-title">{title}</span>
    </div>
  );
}
