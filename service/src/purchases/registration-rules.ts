import type { SellerRegistrationBody } from '#contract/records.ts'
import type { Card } from '../repositories/cards.ts'

/** A mainland mobile number: eleven digits starting with 1. */
export function isMobileNumber(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

/** A resident identity card number: 18 characters, 17 digits and a digit or X. */
export function isIdentityCardNumber(text: string): boolean {
  return /^\d{17}[\dX]$/.test(text)
}

export const RegistrationRefusals = {
  alreadyRegistered: '该卡已完成信息登记，无需再次登记',
  otherCard: 'ICCID与卡号不符，请返回重新进入',
  nameMissing: '请填写姓名',
  identityCardMissing: '请填写身份证号',
  identityCardMalformed: '请输入18位身份证号码',
  phoneMalformed: '请输入正确的手机号',
} as const

/** Which fields the series asks for besides the phone number and the code. */
export function askedFields(registrationType: number): { name: boolean; identityCard: boolean } {
  if (registrationType === 2) return { name: true, identityCard: false }
  if (registrationType === 3 || registrationType === 4) return { name: true, identityCard: true }
  // Stryker disable next-line ObjectLiteral: a field left out reads as not asked for, as false does
  return { name: false, identityCard: false }
}

export interface CheckedRegistration {
  name: string
  identityCard: string
  phone: string
}

/**
 * The registration as it will be stored, or the first reason to refuse it. Fields the series
 * does not ask for are stored empty whatever was sent.
 */
export function checkRegistration(card: Card, body: SellerRegistrationBody): CheckedRegistration | { refusal: string } {
  if (card.sellerRegistered) return { refusal: RegistrationRefusals.alreadyRegistered }
  const iccId = body.iccId?.trim() ?? ''
  if (iccId !== '' && iccId !== card.iccId) return { refusal: RegistrationRefusals.otherCard }
  const asked = askedFields(card.registrationType)
  const name = asked.name ? body.name.trim() : ''
  if (asked.name && name === '') return { refusal: RegistrationRefusals.nameMissing }
  const identityCard = asked.identityCard ? body.identityCard.trim().toUpperCase() : ''
  if (asked.identityCard && identityCard === '') return { refusal: RegistrationRefusals.identityCardMissing }
  if (asked.identityCard && !isIdentityCardNumber(identityCard))
    return { refusal: RegistrationRefusals.identityCardMalformed }
  const phone = body.phone.trim()
  if (!isMobileNumber(phone)) return { refusal: RegistrationRefusals.phoneMalformed }
  return { name, identityCard, phone }
}
