/** The balance top-up; other features only open its route. */
export { sumYuan } from './top-up'
