/** The pay-password change; other features only link to its route. */
export { FORGOTTEN_PASSWORD_TEXT } from './pay-password'
