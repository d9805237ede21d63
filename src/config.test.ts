import { describe, expect, it } from 'vitest'
import { ConfigError, readConfig } from './config'
import { appSettings } from './settings'

// The development values, with an address of each kind.
const valid = {
  ...Object.fromEntries(appSettings.map((setting) => [setting.name, setting.development])),
  VITE_SERVICE_BASE_URL: 'https://api.example.cn/pemrik',
  VITE_WECHAT_API_BASE_URL: '/',
  VITE_AGREEMENT_BASE_URL: '/docs/',
}

describe('readConfig', () => {
  it('resolves paths against the page origin and keeps absolute addresses', () => {
    const config = readConfig(valid, 'http://127.0.0.1:8080')
    expect(config.serviceBaseUrl).toBe('https://api.example.cn/pemrik')
    expect(config.wechatApiBaseUrl).toBe('http://127.0.0.1:8080')
    expect(config.agreementBaseUrl).toBe('http://127.0.0.1:8080/docs')
  })

  it.each([
    [
      'VITE_WECHAT_APP_SECRET',
      '0123456789ABCDEF0123456789ABCDEF',
      'must be 32 lowercase hexadecimal characters',
    ],
    ['VITE_WECHAT_APP_SECRET', 'abc', 'must be 32 lowercase hexadecimal characters'],
    ['VITE_UMENG_APP_KEY', '0123456789abcdef0123456', 'must be 24 lowercase hexadecimal characters'],
    ['VITE_COMPANY_NAME', '  ', 'is missing'],
    ['VITE_FEEDBACK_GROUP', undefined, 'is missing'],
    ['VITE_SERVICE_BASE_URL', 'ftp://host/pemrik', 'must be an http(s) address or a path'],
  ])('refuses %s = %j with a clear message', (key, value, rule) => {
    const run = () => readConfig({ ...valid, [key]: value }, 'http://127.0.0.1:8080')
    expect(run).toThrow(ConfigError)
    expect(run).toThrow(`Setting ${key} ${rule}`)
  })

  it('never echoes a bad secret', () => {
    const secret = 'ZZZZ456789abcdef0123456789abcdef'
    expect(() => readConfig({ ...valid, VITE_WECHAT_APP_SECRET: secret })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(secret) }),
    )
  })
})
