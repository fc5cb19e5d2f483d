/** Sentences the long sample report is made of. */
const SENTENCES = [
  '本年度机场共保障航班起降十二万余架次，旅客吞吐量同比增长百分之十八。',
  '安全管理体系运行总体平稳，各项安全指标均控制在年度目标范围以内。',
  '飞行区管理部持续加强道面巡视，全年累计发现并处置道面异物三百余起。',
  '航站楼消防系统完成年度维保，火灾自动报警系统运行正常率达到百分之九十九以上。',
  '地面服务部严格执行机坪车辆限速规定，车辆刮碰事件同比下降百分之三十。',
  '安检站全年查获各类违禁品四万余件，未发生危及航空安全的事件。',
  '机务维修部门落实双人复核制度，维修差错率明显下降。',
  '运行指挥中心完善大面积航班延误应急预案，并组织开展两次综合演练。',
  '各单位深入开展隐患排查治理，建立问题台账，实行闭环管理。',
  '全年组织安全培训一百二十余场次，参训人员累计超过八千人次。',
  '针对雷雨、大雾等复杂天气，机场提前发布预警，科学调配保障资源。',
  '鸟击防范工作坚持“人防、物防、技防”相结合，鸟击事件万架次率持续下降。',
];

function paragraph(seed: number): string {
  const parts: string[] = [];
  for (let k = 0; k < 6; k++) parts.push(SENTENCES[(seed * 7 + k * 5) % SENTENCES.length]);
  return `<p>${parts.join('')}</p>`;
}

const SCENES = ['runway', 'apron', 'terminal', 'drill'];

/**
 * The annual safety report: about 200 KB (UTF-8) of HTML with 30 pictures, headings, lists and a table
 * now and then, the size of the longest articles the service publishes.
 */
export function longArticleHtml(base: string): string {
  const out: string[] = ['<p><strong>编者按：</strong>以下为机场安全年度报告全文，供各单位学习参考。</p>'];
  let images = 0;
  const size = () => out.reduce((sum, piece) => sum + Buffer.byteLength(piece), 0);
  for (let i = 0; size() < 200_000; i++) {
    if (i % 24 === 0) out.push(`<h2>第${i / 24 + 1}部分\u3000安全运行情况</h2>`);
    out.push(paragraph(i));
    if (i % 11 === 5 && images < 30) {
      out.push(`<p><img src="${base}/files/news/${SCENES[images % SCENES.length]}-${images}.png" alt="图${images + 1}"></p>`);
      images++;
    }
    if (i % 60 === 30) out.push('<table><tbody><tr><th>指标</th><th>目标</th><th>完成</th></tr><tr><td>不安全事件</td><td>≤3起</td><td>1起</td></tr></tbody></table>');
  }
  while (images < 30) {
    out.push(`<p><img src="${base}/files/news/${SCENES[images % SCENES.length]}-${images}.png" alt="图${images + 1}"></p>`);
    images++;
  }
  out.push('<p>（完）</p>');
  return out.join('');
}
