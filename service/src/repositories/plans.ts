import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    plans: PlanRepository
  }
}

/** A plan as the service reasons about it; money in fen, data in MB. */
export interface StoredPlan {
  id: number
  categoryId: number
  displayName: string
  volumeMb: number
  validity: number
  /** 0 days, 1 months, 2 years */
  validityType: 0 | 1 | 2
  mealType: number
  priceFen: number
  couponFen: number
  originPriceFen: number | null
  originPriceColor: string
  upRight: string
  upRightColor: string
  lowerLeft: string
  lowerLeftColor: string
  lowerRight: string
  lowerRightColor: string
  isColor: boolean
  introduce: string
  /** the plan may start next month */
  nextMonth: boolean
}

export interface StoredCategory {
  id: number
  name: string
  plans: StoredPlan[]
}

type PlanRow = Omit<StoredPlan, 'isColor' | 'nextMonth'> & { isColor: number; nextMonth: number }

const selectPlan = `SELECT id, category_id AS categoryId, display_name AS displayName, volume_mb AS volumeMb,
  validity, validity_type AS validityType, meal_type AS mealType, price_fen AS priceFen, coupon_fen AS couponFen,
  origin_price_fen AS originPriceFen, origin_price_color AS originPriceColor, up_right AS upRight,
  up_right_color AS upRightColor, lower_left AS lowerLeft, lower_left_color AS lowerLeftColor,
  lower_right AS lowerRight, lower_right_color AS lowerRightColor, is_color AS isColor, introduce,
  next_month AS nextMonth FROM plans`

const toPlan = (row: PlanRow): StoredPlan => ({ ...row, isColor: row.isColor === 1, nextMonth: row.nextMonth === 1 })

/** What a bought plan adds to its card. */
export interface PlanApplication {
  cardId: number
  volumeMb: number
  /** days from now to the end of the plan's period */
  daysCovered: number
  /** true: the plan follows the one in force, so only the days grow now */
  nextMonth: boolean
}

/** The plan catalogue, per series, and what a bought plan does to a card. */
export class PlanRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /** Every category in its order, each with the plans the series is offered (maybe none). */
  categoriesFor(seriesId: number): StoredCategory[] {
    const categories = this.db.prepare('SELECT id, name FROM plan_categories ORDER BY position, id').all() as {
      id: number
      name: string
    }[]
    const plans = (
      this.db
        .prepare(`${selectPlan} WHERE series_id IS NULL OR series_id = ? ORDER BY position, id`)
        .all(seriesId) as PlanRow[]
    ).map(toPlan)
    return categories.map((category) => ({
      ...category,
      plans: plans.filter((plan) => plan.categoryId === category.id),
    }))
  }

  /** The plan, when the series is offered it. */
  findFor(planId: number, seriesId: number): StoredPlan | undefined {
    const row = this.db
      .prepare(`${selectPlan} WHERE id = ? AND (series_id IS NULL OR series_id = ?)`)
      .get(planId, seriesId) as PlanRow | undefined
    return row && toPlan(row)
  }

  /** Whether the series' cards pay from the balance only. */
  balanceOnly(seriesId: number): boolean {
    return this.db.prepare('SELECT prestore FROM series WHERE id = ?').pluck().get(seriesId) === 1
  }

  /**
   * A plan that starts now adds its data to the card's total; one that starts next month adds
   * nothing to this month. Either way the card runs at least to the plan's end (`daysCovered`
   * counts from now, so it is not added to the days left) and counts as recharged, and a plan
   * starting now is a plan of this month.
   */
  applyToCard(application: PlanApplication): void {
    const days = Math.max(0, Math.ceil(application.daysCovered))
    if (application.nextMonth) {
      this.db
        .prepare('UPDATE cards SET days_left = MAX(days_left, ?), is_pay = 1 WHERE id = ?')
        .run(days, application.cardId)
      return
    }
    this.db
      .prepare(
        `UPDATE cards SET sum_flow_mb = sum_flow_mb + ?, days_left = MAX(days_left, ?), is_pay = 1, is_the_month = 1,
           end_remind = 0 WHERE id = ?`,
      )
      .run(application.volumeMb, days, application.cardId)
  }
}

export const planRepository = fastifyPlugin(
  async (app) => {
    app.decorate('plans', new PlanRepository(app.db))
  },
  { name: 'miravoy-plan-repository' },
)
