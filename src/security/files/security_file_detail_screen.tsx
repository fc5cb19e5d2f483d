import { useState } from 'react';
import { SecurityCheckItem } from '../../bean/security/check/security_check_item';
import { SecurityCheckItemColumn } from '../../bean/security/check/security_check_item_column';
import { CheckResultType, SecurityCheckResult } from '../../bean/security/check/security_check_result';
import { StatefulCheckItemWidget } from '../drafts/security_draft_detail_card';
import { DetailDrawerScaffold } from '../header/detail_drawer_scaffold';
import { SecurityDetailDrawerItem, SecurityDetailDrawerWidget } from '../header/header_drawer';
import { SecurityCheckProgressBar } from '../header/security_check_progress_bar';
import '../check_card.css';
import '../drafts/security_draft_detail.css';

/** The demonstration rows: three cells each, and the answer shown. */
const DEMO_ROWS: readonly { cells: readonly [string, string, string]; answer: CheckResultType }[] = [
  { cells: ['消防设施', '消火栓、灭火器完好有效，位置标识清晰', '《机场消防安全管理规定》'], answer: CheckResultType.YES },
  { cells: ['疏散通道', '安全出口、疏散通道畅通，无堆放杂物', '《建筑设计防火规范》'], answer: CheckResultType.NO },
  { cells: ['动火作业', '动火作业审批手续齐全，现场有人监护', '动火作业安全管理规定'], answer: CheckResultType.NA },
  { cells: ['值班值守', '值班人员在岗，交接班记录完整', '值班管理制度'], answer: CheckResultType.NONE },
];
const HEADINGS = ['检查项目', '检查内容', '检查依据'] as const;
const DEMO_TEMPLATE_ID = 0;

function demoTable(): { items: SecurityCheckItem[]; results: SecurityCheckResult[] } {
  const items = DEMO_ROWS.map(({ cells }, index) => {
    const columns = cells.map((value, column) => {
      const cell = new SecurityCheckItemColumn();
      cell.rank = column + 1;
      cell.name = HEADINGS[column];
      cell.value = value;
      return cell;
    });
    return new SecurityCheckItem(index + 1, DEMO_TEMPLATE_ID, columns);
  });
  const results = DEMO_ROWS.map(({ answer }, index) => {
    const result = SecurityCheckResult.blank(index + 1, DEMO_TEMPLATE_ID);
    result.checkResult = answer;
    return result;
  });
  return { items, results };
}

const count = (results: SecurityCheckResult[], type: CheckResultType) => results.filter((r) => r.checkResult === type).length;

/**
 * A static prototype of a check record's page: fixed demonstration cards and a fixed side
 * drawer. It loads and saves nothing, and its cards and rows do nothing when tapped; no
 * screen opens it (only its route leads here).
 */
export function SecurityFileDetailScreen() {
  const [{ items, results }] = useState(demoTable);
  const drawer = () => (
    <SecurityDetailDrawerWidget
      title="航站楼消防安全检查（示例）"
      items={[
        new SecurityCheckProgressBar(results.length, count(results, CheckResultType.NA), count(results, CheckResultType.NO), count(results, CheckResultType.YES), 50),
        SecurityDetailDrawerItem.plainString('被检查单位', '航站楼管理部'),
        SecurityDetailDrawerItem.plainString('检查日期', '2024-04-01'),
        SecurityDetailDrawerItem.plainString('检查单编号', 'AQJC-DEMO-001'),
        SecurityDetailDrawerItem.plainString('检查员', '张三'),
        SecurityDetailDrawerItem.plainString('负责人', '陈刚'),
        SecurityDetailDrawerItem.plainString('检查方法', '现场检查, 查阅文件'),
      ]}
    />
  );
  return (
    <DetailDrawerScaffold titleTxt="检查记录" drawer={drawer}>
      <div className="check-card-list draft-check-list">
        {items.map((item, index) => (
          <StatefulCheckItemWidget key={index} index={index} item={item} result={results[index]} editable={false} />
        ))}
      </div>
    </DetailDrawerScaffold>
  );
}
