/** The coupon bundle offer; the sign-in and the home only open its route. */
export { offerPicture } from './coupon-offer'
