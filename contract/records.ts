/**
 * Records that both the app and the service read. Values sent by the service are often
 * numbers written as text, so flags are typed as either.
 */
export type Flag = number | string

/** The one settings record of the service (`/app/systemSettings/getAll`). */
export interface SettingsRecord {
  phoneLogin: Flag
  indexCustomerLink: string
  notice: string
  appName: string
  companyName: string
  companyAbbreviation: string
  companyCity: string
  companyEmail: string
  tel: string
  workTime: string
}

/** One entry of the service's tab list (`/app/company/applyAppList`). */
export interface TabEntry {
  menuName: string
  route: string
  imgUrlTrue: string
  imgUrlFalse: string
  defaults: Flag
}

/** `data` of the card check `/app/simCard/sort`. */
export interface CardCheckData {
  meCardNum: string
  /** 1 = the card is due for the coupon bundle offer */
  coupon: Flag
  /** with `type` not 0: the seller registration is needed */
  codes: Flag
  type: Flag
}

/** `data` of the phone lookup `/app/realname/phoneQuery`. */
export interface PhoneQueryData {
  /** 0 = the text is a card number */
  phoneOrCard: Flag
  card: string[]
}

/** The per-card web addresses of `clientGet`. */
export interface LinksRecord {
  customerService: string
  realName: string
  mallUrl: string
  equipmentUrl: string
  reportUrl: string
}
