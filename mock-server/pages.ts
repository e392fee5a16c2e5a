// The server's own web pages that the app links to.

const PAGES: Record<string, { title: string; body: string[] }> = {
  'index/index/protocolFws': {
    title: '服务协议',
    body: [
      '欢迎使用 Lutova。本协议是你与 Lutova 之间关于使用本应用各项服务的约定。',
      '你在使用本应用购物、观看直播、发布内容时，应遵守法律法规，不得侵犯他人合法权益。',
      '本页面由演示服务器提供，仅用于试用应用。',
    ],
  },
  'index/index/protocols': {
    title: '隐私政策',
    body: [
      '我们会收集你的设备标识、操作日志等信息，用于分析和优化应用性能。',
      '未经你的同意，我们不会向第三方提供你的个人信息。',
      '本页面由演示服务器提供，仅用于试用应用。',
    ],
  },
};

/**
 * Looks the path up as an exact key of PAGES, with no leading slash, and returns undefined for an
 * unknown one so the caller decides what to answer. Titles and paragraphs go into the markup
 * unescaped, so text added to PAGES has to be valid HTML already.
 */
export function agreementPage(path: string): string | undefined {
  const page = PAGES[path];
  if (!page) return undefined;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;line-height:1.7;color:#333}h1{font-size:20px}</style></head>
<body><h1>${page.title}</h1>${page.body.map((p) => `<p>${p}</p>`).join('')}</body></html>`;
}
