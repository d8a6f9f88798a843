/**
 * Paths for main and child news, whose details and read counters are separate requests under
 * separate prefixes.
 */
export const newsPaths = {
  mainList: '/app/newsMain/newsMainModelListToWeb',
  mainInfo: '/app/newsMain/newsMainInfoToWeb',
  childInfo: '/app/newsChild/newsChildModelInfo',
  mainReadNumber: '/app/newsMain/addMainNewsReadNumber',
  childReadNumber: '/app/newsChild/addChildNewsReadNumber',
} as const
