/**
 * The mall: goods lists, goods detail and order, mall orders and the help pages. Other
 * features reach its screens by their routes (`Route.mall`, `Route.goodsDetail`, …); the
 * route table imports the screens lazily.
 */
export { MALL_QUESTIONS } from './help-texts'
export { PAY_TUTORIAL_STEPS } from './pay-tutorial'
