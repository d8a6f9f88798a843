import { Type, type Static } from 'typebox'

/** The body of `/app/simCard/updateRealType`: the seller registration form, sent whole. */
export const SellerRegistrationBodySchema = Type.Object({
  meCardNum: Type.String(),
  /** empty when the series does not ask for it */
  name: Type.String(),
  /** empty when the series does not ask for it */
  identityCard: Type.String(),
  phone: Type.String(),
  /** the SMS code */
  random: Type.String(),
  tips: Type.String(),
  /** only from the recharge tab's form */
  iccId: Type.Optional(Type.String()),
})
export type SellerRegistrationBody = Static<typeof SellerRegistrationBodySchema>
