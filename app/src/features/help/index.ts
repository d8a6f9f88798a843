/** The FAQ and the APN guide. */
export { APN_TABS } from './help'
