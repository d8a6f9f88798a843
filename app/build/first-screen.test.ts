// @vitest-environment happy-dom
import { dirname } from 'node:path'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  clearFirstScreen,
  FIRST_SCREEN_DRAWN,
  firstScreenDrawn,
  takeOverFirstScreen,
} from '../src/shell/first-screen.ts'
import { buildFirstScreenScript } from './first-screen.ts'

/** The page as the build writes it: the splash, an empty #app and the built sign-in in its template. */
function writePage(): void {
  document.body.innerHTML =
    '<div id="splash">Miravoy</div><div id="app"></div><template id="first-screen"><main data-route="pages/index/index"><button>确认登录</button></main></template>'
}

// The lines as the build writes them into the page.
let script = ''
beforeAll(async () => {
  script = await buildFirstScreenScript(dirname(import.meta.dirname))
})
const runPageLines = () => new Function(script)()

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  window.location.hash = ''
  writePage()
})
afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor
})

describe("the page's own lines", () => {
  it.each([
    { start: 'a first start', prepare: () => {}, drawn: true },
    {
      start: 'an address naming the sign-in',
      prepare: () => (window.location.hash = '#/pages/index/index'),
      drawn: true,
    },
    { start: 'a stored card', prepare: () => localStorage.setItem('meCardNum', '89860000000000000001'), drawn: false },
    {
      start: 'an address naming another screen',
      prepare: () => (window.location.hash = '#/pages/mall/mall'),
      drawn: false,
    },
    {
      start: 'the sign-in with a query',
      prepare: () => (window.location.hash = '#/pages/index/index?x=1'),
      drawn: false,
    },
    {
      start: 'a reload that kept its screens',
      prepare: () => sessionStorage.setItem('miravoy.stackBeforeReload', '["/pages/mall/mall"]'),
      drawn: false,
    },
    {
      start: "the phone's shell",
      prepare: () => ((window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }),
      drawn: false,
    },
  ])('$start: the sign-in drawn from the page is $drawn', ({ prepare, drawn }) => {
    prepare()
    runPageLines()
    expect(firstScreenDrawn()).toBe(drawn)
    expect(document.querySelector('#app button')?.textContent ?? null).toBe(drawn ? '确认登录' : null)
    expect(document.getElementById('splash') === null).toBe(drawn)
  })

  it('leave the page as it is when the store cannot be read', () => {
    const storage = Object.getOwnPropertyDescriptor(window, 'localStorage')
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('denied')
      },
    })
    try {
      runPageLines()
    } finally {
      if (storage) Object.defineProperty(window, 'localStorage', storage)
    }
    expect(firstScreenDrawn()).toBe(false)
    expect(document.getElementById('splash')).not.toBeNull()
  })

  it('a drawn sign-in is taken away when the code starts elsewhere', () => {
    runPageLines()
    clearFirstScreen()
    expect(document.getElementById('app')?.hasAttribute(FIRST_SCREEN_DRAWN)).toBe(false)
    expect(document.getElementById('app')?.childElementCount).toBe(0)
  })
})

describe('the drawn sign-in before the code takes it over', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="splash"></div><div id="app"></div><template id="first-screen"><main data-route="pages/index/index">' +
      '<input id="sign-in-card" readonly>' +
      '<div id="sign-in-agreement" role="checkbox" aria-checked="false"><div class="van-checkbox__icon"></div></div>' +
      '</main></template>'
  })
  const field = () => document.getElementById('sign-in-card') as HTMLInputElement
  const tick = () => document.getElementById('sign-in-agreement') as HTMLElement

  it.each([
    { start: 'a first start, whose tip will open over the field', seen: null, locked: true },
    { start: 'a start after the tip was seen', seen: '6666', locked: false },
  ])('$start: the card field is locked: $locked', ({ seen, locked }) => {
    if (seen) localStorage.setItem('showTishi', seen)
    runPageLines()
    expect(field().readOnly).toBe(locked)
  })

  it('a tap ticks and unticks the agreement, until the code has taken the screen over', () => {
    runPageLines()
    const ticked = () => [
      tick().getAttribute('aria-checked'),
      tick().firstElementChild?.classList.contains('van-checkbox__icon--checked'),
    ]
    tick().click()
    expect(ticked()).toEqual(['true', true])
    tick().click()
    expect(ticked()).toEqual(['false', false])
    tick().click()
    takeOverFirstScreen()
    // the screen's own handler answers from now on
    tick().click()
    expect(ticked()).toEqual(['true', true])
  })
})
