/*
 * Checks the help pages: the APN guide for both phone systems, then the FAQ topics and the entries
 * of one topic. The topic check stores the first topic's id as a shared fact, and getList asks
 * with it, so the topics have to come first.
 */
import { helpPaths } from '#contract/endpoints.ts'
import { ApnEntrySchema, FaqEntryShownSchema, FaqTopicSchema } from '#contract/schemas/help.ts'
import { Type } from 'typebox'
import { fact, firstOf, group, idText } from '../check.ts'

const apnGuide = Type.Array(ApnEntrySchema)

export const helpChecks = group('help', [
  { name: 'userSelectList (Android)', path: helpPaths.apnList, query: () => [['type', 1]], data: apnGuide },
  { name: 'userSelectList (iOS)', path: helpPaths.apnList, query: () => [['type', 0]], data: apnGuide },
  {
    name: 'getbyCard',
    path: helpPaths.problemTypes,
    data: Type.Array(FaqTopicSchema),
    // Only the first topic is followed, so one request stands for the entries of them all.
    learn: (data, facts) => {
      facts.faqTopicId = idText(firstOf(data)?.id)
    },
  },
  {
    name: 'getList',
    path: helpPaths.problemList,
    query: (f) => [['id', fact(f, 'faqTopicId')]],
    data: Type.Array(FaqEntryShownSchema),
    needs: ['faqTopicId'],
  },
])
