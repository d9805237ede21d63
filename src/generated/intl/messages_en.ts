/** The English messages, also the fallback of every lookup. */
export const messagesEn = {
  app_name: 'Sorvane',
  app_slogan: 'Sorvane-The Intelligent Reply Wizard',
} as const
