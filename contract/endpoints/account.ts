/**
 * Card account paths, all under `/app/simCard`; `updateRealType` takes the seller registration
 * form.
 */
export const accountPaths = {
  verificationCode: '/app/simCard/VerificationCode',
  updatePayPassWord: '/app/simCard/updatePayPassWord',
  updateRealType: '/app/simCard/updateRealType',
} as const
