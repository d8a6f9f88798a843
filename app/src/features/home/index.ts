/**
 * The home dashboard. The route table imports its screen lazily; the recharge tab shares the
 * record checks, the replacement address and the carrier choices.
 */
export {
  CARRIER_CHOICES,
  CARRIER_SWITCH_NOTICE_TEXT,
  EXPIRY_REMINDER_TEXT,
  HOME_ROUTE,
  needsUpstreamRealName,
  recordCheck,
  replacementUrl,
  type CarrierChoice,
  type RecordCheck,
} from './home'
