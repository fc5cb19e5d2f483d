import { format } from 'date-fns';
import { useMemo } from 'react';
import { NewsApi } from '../api/news_api';
import type { News } from '../bean/news';
import { useArticleDetail, useReadingScore } from '../component/article/article_hooks';
import { ArticlePage } from '../component/article/article_page';
import { HtmlView } from '../component/html_view/html_view';
import { launchTappedLink } from '../component/html_view/launch_url';
import { useRoute } from '../nav/route_context';
import { Store } from '../store';
import { NewsNotifier } from '../store/news_notifier';
import { Global } from '../style/global';
import type { ReadingScoreCalls } from '../store/reading_score';

/**
 * One news article in full: title, source, date, editor and body. Opening it earns the open
 * score; reading it for the set time, the reading score.
 */
export function NewsDetailScreen() {
  const argument = (useRoute().args as News | null | undefined) ?? null;
  const { record: news, loaded } = useArticleDetail(argument, () => Store.value(NewsNotifier).requestNewsDetail(argument?.id ?? null));

  const calls = useMemo<ReadingScoreCalls | null>(() => {
    if (!loaded || !news) return null;
    return {
      requestSetting: () => NewsApi.requestNewsScoreSetting(),
      submitOpenScore: () => NewsApi.submitNewsOpenScore(news.id),
      submitScore: () => NewsApi.submitNewsScore(news.id),
    };
  }, [loaded, news]);
  useReadingScore(calls);

  return (
    <ArticlePage>
      {news && (
        <>
          {_buildTitle(news)}
          {_buildSub(news)}
          {loaded && _buildContent(news)}
        </>
      )}
    </ArticlePage>
  );
}

function _buildTitle(news: News) {
  return <h1 className="qel-article-title">{news.title ?? '无标题'}</h1>;
}

function _buildSub(news: News) {
  return (
    <div className="qel-article-sub">
      <div>来源：{news.source ?? ''}</div>
      <div className="qel-article-sub-line">
        <span>时间：{news.publishedAt === null ? '' : format(new Date(news.publishedAt), 'yyyy年MM月dd日')}</span>
        <span>责任编辑：{news.editor ?? ''}</span>
      </div>
    </div>
  );
}

function _buildContent(news: News) {
  if (news.content === null) return null;
  return <HtmlView html={news.content} fontSize={16} linkColor={Global.accentCss} onLinkTap={launchTappedLink} />;
}
