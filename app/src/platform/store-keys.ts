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
} as const

export type StoreKeyName = (typeof StoreKey)[keyof typeof StoreKey]
