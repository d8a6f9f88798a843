/**
 * The plan catalogue and purchase: the plan screen and the recharge tab, reached by their
 * routes through the route table. Other features use only what is exported here.
 */
export { askForRechargeTabAhead } from './ask-ahead'
