import { afterEach, describe, expect, it } from 'vitest'
import { AppLocalizationDelegate, S } from './l10n'

afterEach(() => {
  AppLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'CN' })
})

describe('localized messages', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, '蜜语匣-智能回复神器', '蜜语匣'],
    [{ languageCode: 'en' }, 'Sorvane-The Intelligent Reply Wizard', 'Sorvane'],
    [{ languageCode: 'zh' }, 'Sorvane-The Intelligent Reply Wizard', 'Sorvane'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'Sorvane-The Intelligent Reply Wizard', 'Sorvane'],
  ])('after loading %j the slogan reads %s', (locale, slogan, name) => {
    AppLocalizationDelegate.load(locale)
    expect(S.of().app_slogan).toBe(slogan)
    expect(S.current.app_name).toBe(name)
  })

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'ja' }, false],
  ])('%j is supported: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported)
    expect(AppLocalizationDelegate.shouldReload()).toBe(false)
  })
})
