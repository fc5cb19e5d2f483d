import { memo, useEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { loadSanitizer, REFUSED_HREF_ATTR, renderSanitizedHtml } from './html_sanitizer';
import './html_view.css';

// The sanitiser loads and sets itself up with the screen that shows an article, while the
// article's record is still on its way, rather than after it has come.
void loadSanitizer();

export interface HtmlViewProps {
  /** Server HTML; sanitised before any of it reaches the page. */
  html: string;
  /** A tap on a link, with its address (a refused one included, as the server wrote it). */
  onLinkTap: (url: string) => void;
  /** Base text size in CSS pixels. */
  fontSize: number;
  /** The links' colour. */
  linkColor: string;
  className?: string;
}

/**
 * An article body: the server's HTML sanitised and drawn with the app's own styles. Images fit
 * the width, centred, and load as they come near the screen; a tap on a link never navigates
 * the app's view, it goes to `onLinkTap`.
 */
export const HtmlView = memo(function HtmlView({ html, onLinkTap, fontSize, linkColor, className }: HtmlViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const onTap = useRef(onLinkTap);
  useEffect(() => {
    onTap.current = onLinkTap;
  });

  useEffect(() => {
    const target = ref.current;
    if (!target) return;
    const job = renderSanitizedHtml(target, html);
    return () => job.cancel();
  }, [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    onTap.current(link.getAttribute('href') ?? link.getAttribute(REFUSED_HREF_ATTR) ?? '');
  };

  const style = { '--html-view-font-size': `${fontSize}px`, '--html-view-link': linkColor } as CSSProperties;
  return <div ref={ref} className={`html-view ${className ?? ''}`} style={style} onClick={onClick} onAuxClick={(event) => event.preventDefault()} />;
});
