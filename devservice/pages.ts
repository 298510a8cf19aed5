// The service's web pages: small mobile pages whose buttons post page-bridge messages.

type BridgeMessage = { type: string; value?: string | number; title?: string };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const SEND_SCRIPT = `function send(m){ var t = JSON.stringify(m); if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(t); else window.parent.postMessage(t, "*"); }
var buttons = document.querySelectorAll("[data-msg]");
for (var i = 0; i < buttons.length; i++) {
  buttons[i].addEventListener("click", function () { send(JSON.parse(this.getAttribute("data-msg"))); });
}`;

const STYLE = `body{margin:0;padding:16px;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#222;background:#fff;line-height:1.6}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:16px 0 6px}p{font-size:14px;margin:0 0 8px;color:#444}
.bridge{margin-top:24px;display:flex;flex-direction:column;gap:10px}
.bridge button{font-size:15px;padding:10px;border:0;border-radius:6px;background:#00b7fd;color:#fff}
a{color:#1677ff}`;

function bridgeButtons(origin: string, tp: string): string {
  const buttons: [string, string, BridgeMessage][] = [
    ["bridge-navi-0", "返回首页 (NAVI 0)", { type: "NAVI", value: "0" }],
    ["bridge-navi-1", "返回上一页 (NAVI 1)", { type: "NAVI", value: 1 }],
    ["bridge-login", "去登录 (LOGIN)", { type: "LOGIN" }],
    ["bridge-tab-index", "回到首页 (TAB_INDEX)", { type: "TAB_INDEX" }],
    ["bridge-share", "分享 (SHARE)", { type: "SHARE" }],
    [
      "bridge-activity-desc",
      "查看活动 (ACTIVITY_DESC)",
      { type: "ACTIVITY_DESC", value: `${origin}/wap/help?tp=${tp}`, title: "活动详情" },
    ],
  ];
  const items = buttons.map(
    ([testId, label, message]) =>
      `<button type="button" data-testid="${testId}" data-msg="${escapeHtml(JSON.stringify(message))}">${escapeHtml(label)}</button>`,
  );
  return `<div class="bridge">\n${items.join("\n")}\n</div>`;
}

function page(title: string, content: string, footer = ""): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${content}
${footer}
</body>
</html>
`;
}

function withBridge(title: string, content: string, origin: string, tp: string, script = ""): string {
  return page(title, content, `${bridgeButtons(origin, tp)}\n<script>\n${SEND_SCRIPT}\n${script}</script>`);
}

function termsPolicy(origin: string): string {
  return withBridge(
    "用户协议",
    `<p>欢迎使用青禾帆。本协议是您与青禾帆之间关于使用本应用服务的约定。</p>
<h2>一、账号</h2>
<p>您以手机号注册并登录，应妥善保管账号与密码，不得转借他人使用。</p>
<h2>二、服务内容</h2>
<p>青禾帆为培训机构、老师与家长提供排课、消课、课时与学习记录等服务。</p>
<h2>三、用户行为</h2>
<p>您上传的图片、视频与文字应真实合法，不得侵犯他人权益。</p>`,
    origin,
    "student",
  );
}

function termsPrivacy(origin: string): string {
  return withBridge(
    "隐私政策",
    `<p>我们重视您的个人信息保护。本政策说明我们收集哪些信息以及如何使用。</p>
<h2>一、收集的信息</h2>
<p>手机号（用于登录）、您主动填写的姓名与头像、学生资料，以及所在区县（用于推荐附近机构）。</p>
<h2>二、信息的使用</h2>
<p>上述信息仅用于提供课程与课时服务，不会出售给任何第三方。</p>
<h2>三、您的权利</h2>
<p>您可以在应用内修改资料，或在“注销账号”中删除您的账号。</p>`,
    origin,
    "student",
  );
}

const HELP_ITEMS: Record<"student" | "teacher", [string, string][]> = {
  student: [
    ["如何查看孩子的课表？", "在“首页”点击课表卡片，即可按月查看每节课。"],
    ["剩余课时在哪里看？", "在“我的”选择学生后进入“我的课程”，可查看每门课程的剩余课时。"],
    ["如何请假？", "进入请假申请，按时间或按课时选择要请假的课程后提交。"],
  ],
  teacher: [
    ["如何创建机构？", "在“工作台”点击创建机构，填写名称与地址即可。"],
    ["如何消课？", "在“首页”的课表中点击课程，选择到课的学生后确认消课。"],
    ["如何邀请老师加入？", "在机构管理中选择邀请老师，分享邀请链接给对方。"],
  ],
};

function help(origin: string, query: URLSearchParams): string {
  const tp = query.get("tp") === "teacher" ? "teacher" : "student";
  const items = HELP_ITEMS[tp]
    .map(([q, a]) => `<h2>${escapeHtml(q)}</h2>\n<p>${escapeHtml(a)}</p>`)
    .join("\n");
  return withBridge(
    "帮助中心",
    `${items}\n<p><a data-testid="help-more-link" href="/wap/help/more?tp=${tp}">更多问题</a></p>`,
    origin,
    tp,
  );
}

function helpMore(query: URLSearchParams): string {
  const tp = query.get("tp") === "teacher" ? "teacher" : "student";
  return page(
    "更多问题",
    `<h2>忘记密码怎么办？</h2>
<p>在登录页切换到验证码登录，登录后在设置中修改密码。</p>
<h2>如何联系客服？</h2>
<p>工作日 9:00–18:00 可在“意见反馈”中留言，我们会尽快回复。</p>
<p><a data-testid="help-back-link" href="/wap/help?tp=${tp}">返回帮助中心</a></p>`,
  );
}

// "确认" posts the page's ids to the service once; on success the page sends the app back.
const CONFIRM_SCRIPT = `var confirmButton = document.querySelector("[data-confirm]");
var confirmResult = document.getElementById("confirm-result");
confirmButton.addEventListener("click", function () {
  confirmButton.disabled = true;
  fetch(confirmButton.getAttribute("data-confirm"), { method: "POST", headers: { "Content-Type": "application/json" }, body: confirmButton.getAttribute("data-body") })
    .then(function (r) { return r.json(); })
    .then(function (res) {
      confirmResult.textContent = res.msg || "";
      if (res.code === 200) setTimeout(function () { send({ type: "NAVI", value: 1 }); }, 500);
      else confirmButton.disabled = false;
    })
    .catch(function () { confirmResult.textContent = "网络故障，请重试"; confirmButton.disabled = false; });
});
`;

function confirmation(
  origin: string,
  query: URLSearchParams,
  endpoint: string,
  keys: [string, string][],
  intro: string,
): string {
  const body: Record<string, string> = { mid: query.get("mid") ?? "" };
  for (const [key] of keys) body[key] = query.get(key) ?? "";
  const rows = keys.map(([key, label]) => `<p>${escapeHtml(label)}：${escapeHtml(body[key])}</p>`).join("\n");
  return withBridge(
    "信息确认",
    `<p>${escapeHtml(intro)}</p>
${rows}
<div class="bridge"><button type="button" data-testid="confirm-submit" data-confirm="${escapeHtml(endpoint)}" data-body="${escapeHtml(JSON.stringify(body))}">确认</button></div>
<p data-testid="confirm-result" id="confirm-result"></p>`,
    origin,
    "student",
    CONFIRM_SCRIPT,
  );
}

/**
 * The HTML of a service page, or undefined when the path is none of them. `origin` is the
 * service's own address, used for links the pages hand to the app.
 */
/** The invitation page a shared short link leads to; joining itself happens on the service. */
function invitation(kind: "teacher" | "student", query: URLSearchParams): string {
  const who = kind === "teacher" ? "老师" : "学生";
  const sid = escapeHtml(query.get("sid") ?? "");
  const tid = escapeHtml(query.get("tid") ?? "");
  return page(
    `邀请${who}加入机构`,
    `<p>机构编号：<span data-testid="invite-sid">${sid}</span></p>
<p>邀请人编号：<span data-testid="invite-tid">${tid}</span></p>
<p>请下载青禾帆，以${who}身份登录后加入机构。</p>`,
  );
}

export function renderPage(pathname: string, query: URLSearchParams, origin: string): string | undefined {
  switch (pathname) {
    case "/terms-policy.html":
      return termsPolicy(origin);
    case "/terms-privacy.html":
      return termsPrivacy(origin);
    case "/wap/help":
      return help(origin, query);
    case "/wap/help/more":
      return helpMore(query);
    case "/wap/order/confirm":
      return confirmation(
        origin,
        query,
        "/api/wap/order/confirm/1",
        [["oid", "订单编号"]],
        "请核对订单信息，无误后点击“确认”。",
      );
    case "/wap/ct/confirm":
      return confirmation(
        origin,
        query,
        "/api/wap/ct/confirm/1",
        [
          ["oid", "订单编号"],
          ["sid", "学生编号"],
          ["otid", "原老师编号"],
        ],
        "机构申请为该订单更换授课老师，请核对后点击“确认”。",
      );
    case "/wap/invite/teacher":
      return invitation("teacher", query);
    case "/wap/invite/student":
      return invitation("student", query);
    default:
      return undefined;
  }
}

/** The service's own front page: where the app is, for whoever opens the service's address. */
export function homePage(appUrl: string | undefined): string {
  const content = appUrl
    ? `<p>这是青禾帆的本地服务（开发用）。应用在这里：</p>\n<p><a data-testid="app-link" href="${escapeHtml(appUrl)}">${escapeHtml(appUrl)}</a></p>`
    : `<p>这是青禾帆的本地服务（开发用）。它没有同时提供应用：用 <code>npm start</code> 启动，应用会一起打开。</p>`;
  return page("青禾帆 本地服务", content);
}
