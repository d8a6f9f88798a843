/** The cards the demo holder keeps beside the signed-in one. */
import type { ServiceDatabase } from '../../db/database.ts'
import { demoCardNumbers as numbers } from './cards.ts'

/** Cards kept by a holder beside the signed-in one: owner's number, saved number, note. */
export const demoSavedCards: readonly { owner: string; saved: string; remark: string }[] = [
  { owner: numbers(1).meCardNum, saved: numbers(3).meCardNum, remark: '电信备用卡' },
  { owner: numbers(1).meCardNum, saved: numbers(5).meCardNum, remark: '老家的卡' },
  { owner: numbers(1).meCardNum, saved: numbers(18).meCardNum, remark: '随身WiFi' },
]

/** The saved cards; called only with the first cards, so a holder who deleted every entry keeps them deleted. */
export function seedSavedCards(db: ServiceDatabase): void {
  const cardId = db.prepare('SELECT id FROM cards WHERE me_card_num = ?').pluck()
  const insert = db.prepare('INSERT INTO saved_cards (owner_card_id, saved_card_id, remark) VALUES (?, ?, ?)')
  for (const entry of demoSavedCards) {
    const owner = cardId.get(entry.owner)
    const saved = cardId.get(entry.saved)
    if (owner === undefined || saved === undefined)
      throw new Error(`a saved demo card names an unknown card: ${entry.owner} → ${entry.saved}`)
    insert.run(owner, saved, entry.remark)
  }
}
