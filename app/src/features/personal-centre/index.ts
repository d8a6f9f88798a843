/**
 * The personal centre ("我的"). The route table imports its screen lazily; other features
 * reach it by its route (`Route.personalCentre`).
 */
export {
  OTHER_SERVICES,
  balanceText,
  serviceAction,
  upstreamCheckRuns,
  type ServiceAction,
  type ServiceEntry,
  type ServiceKey,
} from './personal-centre'
