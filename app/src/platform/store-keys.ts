/** The keys the app keeps in the local store; nothing else is stored. */
export const StoreKey = {
  meCardNum: 'meCardNum',
  phoneArrayg: 'phoneArrayg',
  http: 'http',
  newsList: 'newsList',
  kefu: 'kefu',
  showTime: 'showTime',
  endRemind: 'endRemind',
  showTishi: 'showTishi',
  /** "1" while 大字模式 is on */
  largeText: 'largeText',
  /** "0" once the holder turned 到期提醒 off */
  planReminders: 'planReminders',
  /** "1" once the holder answered "暂不" to the reminders' question */
  remindersDeclined: 'remindersDeclined',
} as const

export type StoreKeyName = (typeof StoreKey)[keyof typeof StoreKey]
