import { messagesEn } from './intl/messages_en'
import { messagesZhCN } from './intl/messages_zh_CN'

/** A message key. */
export type MessageKey = keyof typeof messagesEn

/** A locale as language code and optional country code. */
export interface AppLocale {
  languageCode: string
  countryCode?: string
}

const tables: Record<string, Record<MessageKey, string>> = { en: messagesEn, zh_CN: messagesZhCN }

// Outdated language codes the platform maps to their current ones.
const replacedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' }

let currentName = 'en'

function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode
}

/** The message accessor of the loaded locale; a key missing from its table reads the English text. */
export class S {
  private constructor(private readonly _table: Record<MessageKey, string> | undefined) {}

  /** The accessor of the current locale. */
  static get current(): S {
    return new S(tables[currentName])
  }

  /** The accessor of the current locale (screens call it with their context in mind). */
  static of(): S {
    return S.current
  }

  get app_name(): string {
    return this._text('app_name')
  }

  get app_slogan(): string {
    return this._text('app_slogan')
  }

  private _text(key: MessageKey): string {
    return this._table?.[key] ?? messagesEn[key]
  }
}

/** Loads the message tables for a locale. */
export const AppLocalizationDelegate = {
  supportedLocales: [
    { languageCode: 'en' },
    { languageCode: 'zh', countryCode: 'CN' },
  ] as readonly AppLocale[],

  /** Whether the locale's language (after mapping outdated codes) is English or Chinese. */
  isSupported(locale: AppLocale): boolean {
    const code = replacedCodes[locale.languageCode] ?? locale.languageCode
    return code === 'en' || code === 'zh'
  },

  /** Makes the locale's name ("zh_CN", "en") the default for lookups and returns its accessor. */
  load(locale: AppLocale): S {
    currentName = localeName(locale)
    return S.current
  },

  shouldReload(): boolean {
    return false
  },
}
