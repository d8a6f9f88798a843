/**
 * The demo reviewer: passes or rejects the replacement application of a card that is in
 * review, in the service's database. The service may keep running; the progress screen shows
 * the verdict at its next showing.
 *
 *   npm run review-replacement -- <card> pass [new card] [tracking number]
 *   npm run review-replacement -- <card> reject "<reason>"
 */
import { randomInt } from 'node:crypto'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase } from '../db/database.ts'
import { runMigrations } from '../db/migrate.ts'
import { systemClock } from '../plugins/clock.ts'
import { ReplacementRepository, type Verdict } from '../repositories/card-replacements.ts'
import { CardRepository } from '../repositories/cards.ts'

const repoRoot = fileURLToPath(new URL('../../../', import.meta.url))

const digits = (count: number) => Array.from({ length: count }, () => String(randomInt(10))).join('')

/** The verdict the arguments ask for, or the reason they make none. */
export function verdictOf(args: readonly string[]): Verdict | string {
  const [action, first, second] = args
  if (action === 'pass') {
    return { state: 1, newCard: first?.trim() || `8986${digits(16)}`, postNum: second?.trim() || `SF${digits(12)}` }
  }
  if (action === 'reject') {
    const remark = first?.trim() ?? ''
    return remark === '' ? 'a rejection needs its reason' : { state: -1, remark }
  }
  return 'say "pass" or "reject"'
}

/** Reviews the card's application in review; returns what to tell the reviewer. */
export function reviewCard(repository: ReplacementRepository, cardId: number | undefined, verdict: Verdict): string {
  if (cardId === undefined) return 'no such card'
  const application = repository.latestSubmitted(cardId)
  if (!application || application.state !== 0) return 'this card has no application in review'
  repository.review(application.id, verdict)
  return verdict.state === 1
    ? `passed: new card ${verdict.newCard}, tracking number ${verdict.postNum}`
    : `rejected: ${verdict.remark}`
}

function main(args: string[]): number {
  const [card, ...rest] = args
  const verdict = verdictOf(rest)
  if (!card || typeof verdict === 'string') {
    console.error(
      `usage: review-replacement <card> pass [new card] [tracking number] | <card> reject "<reason>"${card ? ` (${verdict})` : ''}`,
    )
    return 2
  }
  const file = process.env.MIRAVOY_DB?.trim()
    ? resolve(process.env.MIRAVOY_DB.trim())
    : resolve(repoRoot, 'service/data/miravoy.sqlite')
  const db = openDatabase(file)
  try {
    runMigrations(db)
    const cardId = new CardRepository(db).findByNumber(card.trim())?.id
    const outcome = reviewCard(new ReplacementRepository(db, systemClock), cardId, verdict)
    console.log(outcome)
    return outcome.startsWith('passed') || outcome.startsWith('rejected') ? 0 : 1
  } finally {
    db.close()
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exitCode = main(process.argv.slice(2))
