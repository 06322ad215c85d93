/*
 * Serves a fixed set of small HTML pages from memory, looked up by exact path. isHelpPagePath
 * tells whether a path belongs to the table, and serveHelpPage builds the page on each request,
 * escaping its texts on the way into the markup. It also answers unknown paths and other methods
 * itself, so it does not depend on the check having run.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Stand-ins for the outside pages the settings open in the web view: the two help documents
 * of the document service and the public lookup of website filings. The local build points
 * its addresses here (scripts/build-web.mjs), so nothing leaves loopback.
 */
const PAGES: ReadonlyMap<string, { title: string; paragraphs: string[] }> = new Map([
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

/**
 * The match is exact: a query string or a trailing slash on the path makes it miss.
 */
export function isHelpPagePath(rawPath: string): boolean {
  return PAGES.has(rawPath);
}

/**
 * One pass over the text, so the "&" of an inserted reference is not escaped again: "<" becomes
 * "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function serveHelpPage(req: IncomingMessage, res: ServerResponse, rawPath: string): void {
  const page = PAGES.get(rawPath);
  const method = req.method ?? 'GET';
  if (!page || (method !== 'GET' && method !== 'HEAD')) {
    // An unknown path gives 404 whatever the method; 405 is kept for a known page asked for with,
    // say, POST.
    res.writeHead(page ? 405 : 404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(page ? 'method not allowed' : 'not found');
    return;
  }
  const html = [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(page.title)}</title>`,
    '<style>body{font-family:sans-serif;margin:16px;line-height:1.7;color:#222}h1{font-size:20px}</style>',
    `</head><body><h1>${escapeHtml(page.title)}</h1>${page.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('')}</body></html>`,
  ].join('\n');
  // Encoded before the headers are written because Content-Length counts bytes, and each Chinese
  // character here takes three in UTF-8.
  const body = Buffer.from(html, 'utf8');
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(method === 'HEAD' ? undefined : body);
}
