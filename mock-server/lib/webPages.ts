import type { IncomingMessage, ServerResponse } from 'node:http';

import type { MockState } from './state';

/**
 * Stand-ins for the outside web pages that the app shows in its web view: the maker's privacy
 * guide and user agreement, the settings' two help documents of the document service and the
 * public lookup of website filings. Plain documents with their own error page, like a real
 * site's.
 */
const PAGES: ReadonlyMap<string, { title: string; paragraphs: string[] }> = new Map([
  [
    '/app_privacy.html',
    {
      title: '隐私保护指引',
      paragraphs: [
        '欢迎使用Mitrel。我们深知个人信息对您的重要性，将严格保护您的个人信息安全。',
        '一、我们收集的信息：为向您提供服务，我们会在您使用时收集设备标识、账号信息及您主动填写的内容。',
        '二、信息的使用：所收集的信息仅用于提供、维护和改进服务，不会出售给任何第三方。',
        '三、您的权利：您可以随时查阅、更正或删除您的个人信息，也可以注销账号。',
      ],
    },
  ],
  [
    '/user_agreement.html',
    {
      title: '用户服务协议',
      paragraphs: [
        '本协议是您与Mitrel之间关于使用本服务所订立的协议。',
        '一、账号：您应使用真实信息注册，并妥善保管账号与密码。',
        '二、内容规范：您发布的内容应遵守法律法规，不得侵犯他人合法权益。',
        '三、服务变更：我们可能根据业务需要调整服务内容，并以适当方式通知您。',
      ],
    },
  ],
  [
    '/help/account_login.html',
    {
      title: '账号与登录',
      paragraphs: [
        '账号被封：如对处理结果有异议，可在登录页通过“账号申诉”提交说明与材料。',
        '忘记密码：在登录页选择“忘记密码”，通过绑定的手机号或邮箱验证后重设密码。',
        '安全提示：请勿向他人透露验证码，官方人员不会索要您的密码。',
      ],
    },
  ],
  [
    '/help/revenue_card.html',
    {
      title: '免费体验卡',
      paragraphs: [
        '会员卡购买：本App不提供任何付费开通会员的渠道。',
        '会员卡兑换：在“免费体验卡”页面输入卡号即可兑换，兑换记录可在记录页查看。',
        '会员权益：会员可使用全部会员专属功能，权益在有效期内生效。',
      ],
    },
  ],
  [
    '/icp_filing.html',
    {
      title: 'ICP信息备案管理系统',
      paragraphs: ['本页面为开发环境中的备案查询示例页面。'],
    },
  ],
]);

export function isWebPagePath(rawPath: string): boolean {
  return PAGES.has(rawPath);
}

function document(title: string, body: string): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font-family:sans-serif;margin:16px;line-height:1.7;color:#222}h1{font-size:20px}</style>',
    `</head><body>${body}</body></html>`,
  ].join('\n');
}

function send(res: ServerResponse, status: number, html: string, head: boolean): void {
  const body = Buffer.from(html, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(head ? undefined : body);
}

/**
 * Serves the page. A fault whose path names the page (with or without its leading "/")
 * applies to it: "delay" holds the answer, "http500" answers with the site's error page,
 * "empty" with an empty document and "malformed" with a cut-off one. Faults without a path
 * are for API calls only.
 */
export async function serveWebPage(req: IncomingMessage, res: ServerResponse, state: MockState, rawPath: string): Promise<void> {
  const page = PAGES.get(rawPath);
  if (!page) throw new Error(`no web page ${rawPath}`);
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    send(res, 405, document('405', '<h1>405</h1>'), false);
    return;
  }
  const endpoint = rawPath.slice(1);
  state.logRequest({ time: Date.now(), method, path: rawPath, endpoint, query: {}, rawQuery: '', headers: {}, body: null });
  const head = method === 'HEAD';
  const fault = state.takePathFault(endpoint);
  if (fault && fault.ms > 0) await new Promise((resolve) => setTimeout(resolve, fault.ms));
  if (fault?.kind === 'http500') {
    send(res, 500, document('服务器错误', '<h1>服务器错误 500</h1><p>页面暂时无法访问，请稍后重试。</p>'), head);
    return;
  }
  if (fault?.kind === 'empty') {
    send(res, 200, '', head);
    return;
  }
  const html = document(page.title, `<h1>${page.title}</h1>${page.paragraphs.map((text) => `<p>${text}</p>`).join('')}`);
  send(res, 200, fault?.kind === 'malformed' ? html.slice(0, Math.floor(html.length / 2)) : html, head);
}
