import './page_body_placeholder.css';

/**
 * Where a page's grey body will be, drawn in a plain element for the frames before the
 * toolkit's content element goes up: building it with the page's bar held up a frame.
 */
export function PageBodyPlaceholder() {
  return <div className="qel-page-body-placeholder" aria-hidden />;
}
