import './loading_text.css';

/** "加载中...", centred in the page, while a page's first data is on its way. */
export function LoadingText() {
  return <div className="qel-loading-text">加载中...</div>;
}
