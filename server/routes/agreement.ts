/** The user agreement page, shown inside the app's web page. */
export const AGREEMENT_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>岚衡通用户协议</title>
<style>
  body { font-family: -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif; margin: 0; padding: 16px 18px 32px; color: #333; line-height: 1.7; font-size: 15px; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
  .date { text-align: center; color: #888; font-size: 13px; margin-bottom: 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; color: #37474f; }
  p { margin: 6px 0; text-indent: 2em; }
</style>
</head>
<body>
<h1>岚衡通用户协议</h1>
<div class="date">更新日期：2024年1月1日</div>
<p>欢迎使用“岚衡通”机场安全管理移动客户端（以下简称“本应用”）。本应用由机场公司安全质量部提供，供机场员工开展安全检查、隐患整改、绩效考核、安全学习与培训等工作使用。请您在使用前仔细阅读并充分理解本协议。</p>
<h2>一、协议的接受</h2>
<p>您勾选“我已查阅并同意用户协议”并登录或注册，即表示您已阅读、理解并同意接受本协议的全部内容。如您不同意本协议，请停止使用本应用。</p>
<h2>二、账号与安全</h2>
<p>您的账号由机场公司统一分配或经手机号注册取得，仅限本人使用。请妥善保管账号和密码，不得转借他人。因您保管不善造成的损失及后果，由您自行承担。</p>
<p>如发现账号被他人使用，请立即修改密码并告知安全质量部。</p>
<h2>三、信息的收集与保护</h2>
<p>为完成安全检查、整改跟踪和培训记录，本应用会收集您的姓名、所属部门、手机号码以及您在检查表、整改回复中填写的内容、签名和照片。上述信息仅用于机场安全管理工作，不会向无关第三方提供。</p>
<p>本应用在您的设备上仅保存登录凭据与个人偏好设置，登录凭据保存在系统提供的安全存储中。</p>
<h2>四、使用规范</h2>
<p>您应如实填写检查结果、整改措施和自愿报告内容，不得虚报、瞒报或上传与工作无关的信息。涉及机场安全的资料仅限内部使用，未经许可不得截屏外传。</p>
<h2>五、推送通知</h2>
<p>为及时送达整改通知单，本应用会向您的设备推送通知。您可在系统设置中关闭通知，但可能因此错过待办事项。</p>
<h2>六、免责声明</h2>
<p>因网络故障、设备故障或不可抗力导致的服务中断，机场公司将尽力恢复，但不承担由此产生的间接损失。</p>
<h2>七、其他</h2>
<p>机场公司有权根据管理需要修改本协议，修改后的协议将在本页面公布。如有疑问，请联系安全质量部。</p>
</body>
</html>
`;
