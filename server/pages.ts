import { Hono } from 'hono'

// Light, the page leaves its background to the viewer's sheet; dark, it paints the app's own black
// under its light text, so the text has a known ground even where nothing shows through.
const style = [
  '<style>',
  ':root{color-scheme:light dark;background:transparent}',
  'body{font-family:sans-serif;line-height:1.7;margin:16px;color:#222}',
  'h1{font-size:20px}',
  'a{color:#683ef0}',
  '@media (prefers-color-scheme: dark){:root{background:#000}body{color:#f8f8f8}a{color:#a994f7}}',
  '</style>',
].join('')

function page(title: string, paragraphs: string[]): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="color-scheme" content="light dark">',
    `<title>${title}</title>`,
    style,
    `</head><body><h1>${title}</h1>`,
    ...paragraphs.map((p) => `<p>${p}</p>`),
    '</body></html>',
  ].join('')
}

const protocol = page('蜜语匣用户协议', [
  '欢迎使用蜜语匣。蜜语匣是一款帮助你组织聊天回复的输入法辅助应用。',
  '你使用微信登录后，我们为你创建账号，用于保存你选择的人设、亲密度、性别和生日等设置。',
  '请勿利用本应用生成或传播违法、侵权、骚扰他人的内容。发现违规内容时，你可以通过举报功能告诉我们。',
  '你可以随时在“我的”页面注销账号，注销后我们将删除你的账号数据。',
  '我们如何处理你的个人信息，请阅读<a href="/sorvane/policy">《蜜语匣隐私政策》</a>。',
])

const policy = page('蜜语匣隐私政策', [
  '我们只收集提供服务所必需的信息：微信昵称与头像、设备标识、你主动填写的手机号和设置项。',
  '这些信息仅用于登录、同步你的设置和改进服务，不会出售给任何第三方。',
  '验证码、登录凭证等敏感信息经加密保存，不会出现在日志中。',
  '如对本政策有疑问，可通过应用内的反馈渠道联系我们。',
])

/** The user agreement and privacy policy pages. */
export function pageRoutes(): Hono {
  const pages = new Hono()
  pages.get('/protocol', (c) => c.html(protocol))
  pages.get('/policy', (c) => c.html(policy))
  return pages
}
