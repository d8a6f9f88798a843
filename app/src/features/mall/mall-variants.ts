/**
 * The mall tab page and the second goods screen are one screen with these differences.
 */
export interface MallVariant {
  /** room for the status bar above the search field */
  spaceAboveSearch: boolean
  /** the categories answer is used only when done (otherwise whatever list it carries) */
  categoriesOnlyWhenDone: boolean
  /** the category tab row is drawn even without categories */
  alwaysShowTabs: boolean
  /** each showing asks for all categories instead of the active one */
  showingAsksAllCategories: boolean
  /** the search covers all categories instead of the active one */
  searchAllCategories: boolean
  emptyView: boolean
  queryLine: string
  /** the shop contact opens its pop-up at once, whatever the answer */
  contactPopUpAtOnce: boolean
}

export const MALL_TAB: MallVariant = {
  spaceAboveSearch: true,
  categoriesOnlyWhenDone: true,
  alwaysShowTabs: false,
  showingAsksAllCategories: false,
  searchAllCategories: false,
  emptyView: true,
  queryLine: '请使用下单手机号查询订单',
  contactPopUpAtOnce: false,
}

export const SECOND_MALL: MallVariant = {
  spaceAboveSearch: false,
  categoriesOnlyWhenDone: false,
  alwaysShowTabs: true,
  showingAsksAllCategories: true,
  searchAllCategories: true,
  emptyView: false,
  queryLine: '下单手机号查询订单',
  contactPopUpAtOnce: true,
}
