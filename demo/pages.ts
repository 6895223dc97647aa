// The agreement pages of the company's web host, as the demo serves them.
const PAGES: Record<string, { title: string; body: string }> = {
  tovmarappys: {
    title: '隐私政策',
    body: '本应用仅在提供物业服务所必需的范围内使用您的账号、所在小区和工作记录等信息，不会向第三方出售您的个人信息。',
  },
  tovmarappyh: {
    title: '用户协议',
    body: '使用本应用即表示您同意按照公司的工作规范处理报修、投诉、巡检等业务，并妥善保管您的账号和密码。',
  },
};

/**
 * Slashes at both ends are dropped, so `/tovmarappys/` and `tovmarappys` give the same page. Null
 * for an unknown name lets `serve` go on to the services. Titles and bodies are inserted
 * unescaped, so they must be valid HTML text.
 */
export function agreementPage(path: string): string | null {
  const page = PAGES[path.replace(/^\/+/, '').replace(/\/+$/, '')];
  if (!page) return null;
  return `<!doctype html><html lang="zh-Hans"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}</style></head><body><h1>${page.title}</h1><p>${page.body}</p></body></html>`;
}
