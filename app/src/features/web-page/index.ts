/** The web page screen's address rule, for the other screens that show outside pages in a web view. */
export { readWebPageAddress } from './web-page-address'
