/*
 * Checks the structure of the privacy policy's blocks without drawing them. The document is built
 * once, and both tests only read it, comparing neighbouring or repeated parts with each other.
 */
import { describe, expect, it } from 'vitest'
import { emptyPolicyNames, type PolicyBlock } from './policy-document'
import { privacyPolicy } from './privacy-policy'

const { blocks } = privacyPolicy({ ...emptyPolicyNames, appName: 'APP' })
const headings = (level: 1 | 2) =>
  blocks.flatMap((block) => (block.kind === 'heading' && block.level === level ? [block.text] : []))

describe('the privacy policy', () => {
  it('lists its ten chapters and then has each of them, in that order', () => {
    // The list of chapters is recognised by its first item, which starts with "一、".
    const chapterList = blocks.find(
      (block): block is Extract<PolicyBlock, { kind: 'list' }> =>
        block.kind === 'list' && block.items[0].startsWith('一、'),
    )
    expect(chapterList?.items).toHaveLength(10)
    // Only the last ten level 1 headings are compared, so others may come before the chapters.
    expect(headings(1).slice(-10)).toEqual(chapterList?.items)
  })

  it('names partner, purpose, method, data and policy address of each of the ten software kits', () => {
    const kitSections = blocks.flatMap((block, index) =>
      block.kind === 'heading' && /^\d+\. .*SDK$/.test(block.text) ? [index] : [],
    )
    // Without this count the loop below would pass on an empty array.
    expect(kitSections).toHaveLength(10)
    for (const index of kitSections) {
      const details = blocks[index + 1]
      expect(details.kind).toBe('list')
      // Narrows the type, so that `items` can be read; the line above has already failed for
      // another kind.
      if (details.kind !== 'list') continue
      expect(details.items.map((item) => item.split('：')[0])).toEqual([
        '合作方名称',
        '使用目的',
        '收集方式',
        '收集的个人信息',
        '合作方隐私政策',
      ])
      // The colon is the full-width one, and the address must run to the end of the item without a
      // space.
      expect(details.items[4]).toMatch(/：https:\/\/\S+$/)
    }
  })
})
