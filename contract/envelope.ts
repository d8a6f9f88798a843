/** What every endpoint answers: `code` 0 done, 10 refused with the reason in `msg`. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
}

/** The two carrier real-name address requests answer with `status` (1 = done) instead of `code`. */
export interface StatusAnswer {
  status: number
  msg: string
}

export const CODE_DONE = 0
export const CODE_REFUSED = 10
