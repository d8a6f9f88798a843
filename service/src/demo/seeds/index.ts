import type { ServiceDatabase } from '../../db/database.ts'
import { seedCards } from './cards.ts'
import { seedHome } from './home.ts'
import { seedNews } from './news.ts'
import { seedSavedCards } from './saved-cards.ts'
import { seedSettings } from './settings.ts'
import { seedDevices, seedRegions, seedReplacementSpecies } from './device-and-replacement.ts'
import { seedPaymentDemo } from './payments.ts'
import { seedDiagnosisDemo } from './diagnosis.ts'
import { seedHelp } from './help.ts'
import { seedMallDemo } from './mall.ts'
import { seedWorkOrders } from './work-orders.ts'
import { seedAccountHistory } from './account-history.ts'

/**
 * Fills the database with the demo data, in one transaction: one seeder per group of data
 * under demo/, each filling only what is missing. A table that holds rows is left alone, so a
 * database keeps what it has, and a table added by a later migration is filled at the next
 * start. Times placed relative to today come from `now`, the service's clock. Series and cards are the exception: those the demo has added since are inserted
 * beside the ones already there, so the start-up list always works.
 */
export function seedDemoData(db: ServiceDatabase, now: Date): void {
  db.transaction(() => {
    seedSettings(db)
    const { firstCards } = seedCards(db)
    // Saved cards come with the first cards: a holder who deleted every entry keeps them deleted.
    if (firstCards) seedSavedCards(db)
    seedNews(db)
    seedHome(db)
    seedDevices(db)
    seedReplacementSpecies(db)
    seedRegions(db)
    seedPaymentDemo(db)
    seedDiagnosisDemo(db)
    seedWorkOrders(db)
    seedHelp(db)
    seedMallDemo(db)
    seedAccountHistory(db, now)
  })()
}
