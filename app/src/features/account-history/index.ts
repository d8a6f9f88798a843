/** The card's balance changes, plan orders and coupons; other features only open their routes. */
export { MEAL_TYPE_NAMES, planVolumeText } from './account-history'
