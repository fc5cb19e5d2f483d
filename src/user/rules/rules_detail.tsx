import { format } from 'date-fns';
import { useMemo } from 'react';
import { RulesApi } from '../../api/ca_rules_api';
import type { CARule } from '../../bean/rules/ca_rule';
import { useArticleDetail, useReadingScore } from '../../component/article/article_hooks';
import { ArticlePage } from '../../component/article/article_page';
import { HtmlView } from '../../component/html_view/html_view';
import { launchTappedLink } from '../../component/html_view/launch_url';
import { useRoute } from '../../nav/route_context';
import { Store } from '../../store';
import { CARulesNotifier } from '../../store/ca_rules_notifier';
import { Global } from '../../style/global';
import type { ReadingScoreCalls } from '../../store/reading_score';
import { RuleValidity } from './rule_validity';
import './rules.css';

/** One standard in full: title, validity, issuing unit, numbers, issue date and body, with its reading score. */
export function RulesDetailScreen() {
  const argument = (useRoute().args as CARule | null | undefined) ?? null;
  const { record: rule, loaded } = useArticleDetail(argument, () => Store.value(CARulesNotifier).requestRulesDetail(argument?.id ?? null));

  const calls = useMemo<ReadingScoreCalls | null>(() => {
    if (!loaded || !rule) return null;
    return { requestSetting: () => RulesApi.requestRulesScoreSetting(), submitScore: () => RulesApi.submitRulesScore(rule.id) };
  }, [loaded, rule]);
  useReadingScore(calls);

  return (
    <ArticlePage>
      {rule && (
        <>
          <h1 className="qel-article-title">{rule.title ?? '无标题'}</h1>
          <div className="qel-article-sub">
            {rule.valid !== null && <RuleValidity valid={rule.valid} />}
            <div>来源单位：{rule.source ?? ''}</div>
            <div>文号：{rule.documentNo ?? ''}</div>
            <div>部号：{rule.deptNo ?? ''}</div>
            <div>颁布时间：{rule.rulePublishAt === null ? '' : format(new Date(rule.rulePublishAt), 'yyyy年MM月dd日')}</div>
          </div>
          {loaded && rule.content !== null && <HtmlView html={rule.content} fontSize={15} linkColor={Global.accentCss} onLinkTap={launchTappedLink} />}
        </>
      )}
    </ArticlePage>
  );
}
