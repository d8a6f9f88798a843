/** The card detail record and what every card screen shares about it. */
export {
  CARD_STATE_NAMES,
  NORMAL_STATE_NAME,
  REGISTERED_TEXT,
  SIGNED_OUT_CARD_NUMBER,
  UNKNOWN_TEXT,
  cardRecordVariants,
  cardStateName,
  loadCardRecord,
  numberOf,
  prepareCardRecord,
  readCardRecord,
  realNameText,
  remainingFlow,
  shownCardState,
  signedOutRecord,
  wholeGigabytes,
  type CardRecord,
  type RealNameTexts,
  type RecordPreparation,
} from './card-record'
export { MULTI_NETWORK_NAME, carrierLogo, type CarrierLogo } from './carrier-logo'
/** The signed-in card: read it, switch it, sign out, hear of a change, drop an answer for the card before. */
export {
  forSignedInCard,
  isSignedIn,
  onCardChange,
  signOut as signOutOfCard,
  signedInCard,
  stillSignedIn,
  switchCard,
  type CardChangeListener,
} from './card-session'
