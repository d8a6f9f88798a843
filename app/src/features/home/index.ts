/**
 * The home dashboard. The route table imports its screen lazily. Its record, the record's checks
 * and the carrier switch come from the card feature (`useCardRecord`), which the recharge tab
 * uses alike.
 */
export { HOME_ROUTE, SIGN_IN_NEEDED_TEXT } from './home-texts'
export { signOut } from './use-home-controls'
