/** The link screen: where a payment page or another outside address is opened. */
export { linkScreenUrl } from './link-screen-url'
