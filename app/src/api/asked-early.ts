import type { cardPaths } from '#contract/endpoints/card.ts'
import type { signInPaths } from '#contract/endpoints/sign-in.ts'

/**
 * The page's own lines ask for a stored card's check and record before the start-up code has
 * arrived (they are the first two questions of every start with a stored card): their answers
 * wait on the page under this name, and the service client takes them as asked ahead.
 */
export const EARLY_ANSWERS = '__miravoyEarlyAnswers'

export interface EarlyAnswer {
  /** the endpoint path with its query, as the endpoint function asks for it */
  url: string
  answer: Promise<string>
}

// Written out, so that the page carries these two paths and not the lists they come from;
// their types hold them to the lists.
const CARD_CHECK: typeof signInPaths.sort = '/app/simCard/sort'
const CARD_RECORD: typeof cardPaths.phoneSimCard = '/app/simCard/phoneSimCard'

/** The addresses of the card check and the card record of `card`, as `sort` and `phoneSimCard` build them. */
export function earlyQuestions(card: string): string[] {
  const query = `?card=${encodeURIComponent(card)}`
  return [CARD_CHECK + query, CARD_RECORD + query]
}
