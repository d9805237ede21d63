/** The Chinese (zh_CN) messages. */
export const messagesZhCN = {
  app_name: '蜜语匣',
  app_slogan: '蜜语匣-智能回复神器',
} as const
