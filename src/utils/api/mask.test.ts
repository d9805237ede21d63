import { describe, expect, it } from 'vitest'
import { maskData, maskText, maskUrl, secretMask } from './mask'

describe('maskUrl', () => {
  it.each([
    [
      '/sns/oauth2/access_token?appid=wx1&secret=abc&code=c0de&grant_type=authorization_code',
      `/sns/oauth2/access_token?appid=wx1&secret=${secretMask}&code=${secretMask}&grant_type=authorization_code`,
    ],
    ['/sns/userinfo?access_token=tok&openid=o1', `/sns/userinfo?access_token=${secretMask}&openid=o1`],
    ['/x?smscode=1&countrycode=86&code=', `/x?smscode=1&countrycode=86&code=${secretMask}`],
    ['/pemrik/user/login', '/pemrik/user/login'],
  ])('%s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked)
  })
})

describe('maskData and maskText', () => {
  const data = {
    userId: 'u1',
    smsCode: '123456',
    nested: { list: [{ token: 'secret-token', keep: 1 }], token: 42 },
  }

  it('masks "smsCode" and "token" at any depth and keeps the rest', () => {
    expect(maskData(data)).toEqual({
      userId: 'u1',
      smsCode: secretMask,
      nested: { list: [{ token: secretMask, keep: 1 }], token: secretMask },
    })
    expect(data.smsCode).toBe('123456')
  })

  it('masks the same keys in a JSON text, keeping its lines', () => {
    const text = '{"data":{"token":"a\\"b",\n"smsCode": 123456,"tokens":"x"}}'
    const masked = maskText(text)
    expect(masked).toBe(`{"data":{"token":"${secretMask}",\n"smsCode": "${secretMask}","tokens":"x"}}`)
  })
})
