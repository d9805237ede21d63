import { describe, expect, it } from 'vitest'
import { joinUrl } from './joinUrl'

describe('joinUrl', () => {
  it.each([
    [
      'https://api.example.cn/pemrik',
      '/pemrik/user/report',
      'https://api.example.cn/pemrik/pemrik/user/report',
    ],
    [
      'https://api.example.cn/pemrik/',
      '/pemrik/user/login',
      'https://api.example.cn/pemrik/pemrik/user/login',
    ],
    ['http://127.0.0.1:8080', '//sns//userinfo?a=1', 'http://127.0.0.1:8080/sns/userinfo?a=1'],
    ['http://h/a', '/b?next=https://x//y', 'http://h/a/b?next=https://x//y'],
    ['relative', '/x//y', 'relative/x//y'],
  ])('%s + %s is %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })
})
