/*
 * Checks how loosely typed plan fields become the texts, colours and choices shown, calling the
 * helpers directly without mounting a screen. Cases that need a plan build it from one shared base
 * and override the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import type { Plan } from '../../api/plans'
import {
  DEFAULT_LOWER_LEFT_COLOR,
  DEFAULT_LOWER_RIGHT_COLOR,
  DEFAULT_ORIGIN_PRICE_COLOR,
  couponLine,
  planCardView,
  rechargePlanCardView,
  serviceColour,
  validityText,
  volumeText,
} from './plan-card'
import { categoriesWithPlans, keptTab } from './plan-catalogue'
import { introduceLines, nextMonthOffered } from './start-time'

/**
 * The case's fields are spread last, so they win over the base, even when passed as undefined.
 */
const plan = (fields: Partial<Plan> = {}): Partial<Plan> => ({
  id: 1,
  displayName: '月享10G',
  couponEndPrice: 25,
  couponPrice: 0,
  validity: 30,
  validityType: 0,
  ...fields,
})

describe('plan figures', () => {
  // Numeric strings count as numbers: '1536' / 1024 is 1.5. A missing volume shows dashes, not
  // NaN.
  it.each([
    [500, '0.48828125G'],
    [10240, '10G'],
    ['1536', '1.5G'],
    [undefined, '--G'],
  ])('a volume of %s MB is %s', (mb, text) => expect(volumeText(mb)).toBe(text))

  // The type picks the unit by position, so 1 reads differently on the two screens. Type 9 is
  // outside 0 to 2 and leaves the bare number.
  it.each([
    [30, 0, 'plan-screen', '30天'],
    [1, 1, 'plan-screen', '1月'],
    [1, 1, 'recharge-tab', '1个月'],
    [1, '2', 'recharge-tab', '1年'],
    [3, 9, 'plan-screen', '3'],
  ])('validity %s of type %s on the %s', (validity, type, form, text) => {
    expect(validityText(validity, type, form as 'plan-screen' | 'recharge-tab')).toBe(text)
  })

  // The original price is worked back from the end price plus the coupon, 25 + 5 = 30. A zero or
  // absent coupon gives null, not a line.
  it.each([
    [{ couponPrice: 5, couponEndPrice: 25 }, '原价30元。已自动使用赠送金立减5元'],
    [{ couponPrice: 5, couponEndPrice: 24.9 }, '原价29.9元。已自动使用赠送金立减5元'],
    [{ couponPrice: '0' }, null],
    [{ couponPrice: undefined }, null],
  ])('the coupon line of %o', (fields, line) => expect(couponLine(plan(fields as Partial<Plan>))).toBe(line))
})

describe('plan cards', () => {
  it('draws the foot lines and struck price in their default colours when the plan names none', () => {
    const view = planCardView(plan({ originPrice: 39.9, lowerLeft: '全国', lowerRight: '30天', isColor: '1' }))
    expect(view.originPrice).toEqual({ text: '￥39.9', color: DEFAULT_ORIGIN_PRICE_COLOR })
    expect(view.lowerLeft).toEqual({ text: '全国', color: DEFAULT_LOWER_LEFT_COLOR })
    expect(view.lowerRight).toEqual({ text: '30天', color: DEFAULT_LOWER_RIGHT_COLOR })
    expect(view.highlighted).toBe(true)
  })

  it('leaves out what is empty and keeps the service colours', () => {
    const view = planCardView(
      plan({ originPrice: '', upRight: '热销', upRightColor: '#e8453c', lowerLeft: '', lowerRight: '' }),
    )
    // Empty texts become null, not a coloured empty string.
    expect(view).toMatchObject({
      badge: { text: '热销', color: '#e8453c' },
      originPrice: null,
      lowerLeft: null,
      lowerRight: null,
      highlighted: false,
    })
  })

  it('draws the recharge tab card as price per period', () => {
    expect(
      rechargePlanCardView(
        plan({ couponEndPrice: 49, validity: 1, validityType: 1, lowerRight: 'x', lowerRightColor: 'red' }),
      ),
    ).toMatchObject({
      priceLine: '￥49元/1个月',
      lowerRight: { text: 'x', color: 'red' },
    })
  })

  // The whole text has to match, so a valid colour followed by more CSS is refused outright, not
  // cut down to "red".
  it.each([
    ['red', 'red'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red; background: url(x)', 'fallback'],
    ['', 'fallback'],
  ])('a service colour %s', (colour, shown) => expect(serviceColour(colour, 'fallback')).toBe(shown))
})

describe('"次月生效"', () => {
  // Thirty days rules the choice out whatever next says; 30 with type 1 means months and is not
  // caught by that rule.
  it.each([
    ['a 30-day plan, even with next 1', { validity: 30, validityType: 0, next: 1 }, false],
    ['next 0', { validity: 3, validityType: 1, next: 0 }, false],
    ['next false', { validity: 3, validityType: 1, next: false as unknown as number }, false],
    ['next empty', { validity: 3, validityType: 1, next: '' }, false],
    ['next absent', { validity: 3, validityType: 1 }, false],
    ['next 1 and another length', { validity: 3, validityType: 1, next: 1 }, true],
    ['30 months', { validity: 30, validityType: 1, next: '1' }, true],
  ])('%s', (_case, fields, offered) => {
    expect(nextMonthOffered(plan({ next: undefined, ...(fields as Partial<Plan>) }))).toBe(offered)
  })

  // Empty text gives no lines at all, not one empty line, and both line endings split.
  it.each([
    ['', []],
    ['one', ['one']],
    ['a\nb\r\nc', ['a', 'b', 'c']],
  ])('the description %j gives its lines', (text, lines) => expect(introduceLines(text)).toEqual(lines))
})

describe('catalogue', () => {
  it('keeps only the categories with plans, so the first tab is the first that has any', () => {
    // An empty list, a list that is a string and a null entry all drop out. An answer that is no
    // array yields no categories.
    const data = [
      { categoryName: '限时特惠', setMealModels: [] },
      { categoryName: '月套餐', setMealModels: [plan()] },
      { categoryName: '坏的', setMealModels: 'x' },
      null,
    ]
    expect(categoriesWithPlans(data).map((category) => category.categoryName)).toEqual(['月套餐'])
    expect(categoriesWithPlans({ code: 10 })).toEqual([])
  })

  // An index is kept while it is below the count: 3 of 3 is past the last index, 2, and falls back
  // to 0.
  it.each([
    [1, 3, 1],
    [3, 3, 0],
    [0, 0, 0],
  ])('tab %s of %s stays %s', (selected, count, kept) => expect(keptTab(selected, count)).toBe(kept))
})
