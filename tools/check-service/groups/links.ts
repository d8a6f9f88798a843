/*
 * Checks three link requests for one card: clientGet's data is held against a schema, while getUrl
 * and getUrl2 use the 'status' kind of answer and give none.
 */
import { linkPaths } from '#contract/endpoints.ts'
import { LinksRecordSchema } from '#contract/schemas/links.ts'
import { fact, group, type Facts } from '../check.ts'

const byCard = (f: Facts) => [['card', fact(f, 'card')]] as const

export const linkChecks = group('links', [
  { name: 'clientGet', path: linkPaths.clientGet, query: byCard, data: LinksRecordSchema, needs: ['card'] },
  { name: 'getUrl', path: linkPaths.getUrl, query: byCard, answer: 'status', needs: ['card'] },
  { name: 'getUrl2', path: linkPaths.getUrl2, query: byCard, answer: 'status', needs: ['card'] },
])
