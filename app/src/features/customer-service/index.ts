/** The customer-service tab: the marker other features remove so that the tab fetches its page again. */
export { KEFU_FETCHED } from './customer-service'
