// @vitest-environment happy-dom
import { dirname } from 'node:path'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearFirstScreen,
  FIRST_SCREEN_DRAWN,
  firstScreenDrawn,
  STORED_CARD_FILES,
  takeOverFirstScreen,
} from '../src/shell/first-screen.ts'
import { buildFirstScreenScript } from './first-screen.ts'

/** The page as the build writes it: the splash, an empty #app and the built sign-in in its template. */
function writePage(): void {
  // Every test starts from this markup, so a sign-in drawn by an earlier test, or the mark it left
  // on #app, is gone. The button sits in the template's content, where a query on #app does not
  // find it until the lines have drawn it.
  document.body.innerHTML =
    '<div id="splash">Miravoy</div><div id="app"></div><template id="first-screen"><main data-route="pages/index/index"><button>确认登录</button></main></template>'
}

// The lines as the build writes them into the page.
let script = ''
// Bundling is slow, so it runs once for all the tests. The parent of this folder is passed as the
// root, because the build resolves its entry `src/shell/first-screen-lines.ts` from there.
beforeAll(async () => {
  script = await buildFirstScreenScript(dirname(import.meta.dirname))
})
/**
 * The bundle is an immediately invoked function, so each call runs the lines afresh against the
 * page, address, stores and stubs as they stand at that moment. A test must therefore prepare its
 * state before calling this.
 */
const runPageLines = () => new Function(script)()

// What the lines ask the service for, answered by no one.
let fetched: string[] = []
// The lines read the address and both stores, so what one test leaves there would decide the next
// one's result. The stubbed fetch notes the address and answers with an empty JSON object, so
// nothing reaches the network.
beforeEach(() => {
  fetched = []
  vi.stubGlobal('fetch', async (address: string) => (fetched.push(address), new Response('{}')))
  localStorage.clear()
  sessionStorage.clear()
  window.location.hash = ''
  writePage()
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The shell's mark is assigned straight to window, not through `vi.stubGlobal`, so
  // `vi.unstubAllGlobals` does not remove it.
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
      // The route is the sign-in's own, yet the added query is enough to leave the drawing to the
      // app's code.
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
    // With nothing drawn the query gives undefined, which `?? null` turns into the null expected
    // here.
    expect(document.querySelector('#app button')?.textContent ?? null).toBe(drawn ? '确认登录' : null)
    // The splash goes exactly when the sign-in is drawn; otherwise it stays up until the code
    // starts.
    expect(document.getElementById('splash') === null).toBe(drawn)
  })

  it.each([
    { start: 'a stored card', card: '89860000000000000001', shell: false, asked: true },
    { start: 'a first start', card: '', shell: false, asked: false },
    { start: "a stored card in the phone's shell", card: '89860000000000000001', shell: true, asked: false },
  ])("$start: the card's check and record and the home's files asked for at once: $asked", ({ card, shell, asked }) => {
    // The head and the early answers are not reset by `beforeEach`, so they are cleaned up here
    // even when an expectation fails.
    try {
      // The meta holds a list parted by spaces: the .js file is to become a module preload and the
      // .css file a stylesheet link.
      document.head.innerHTML = `<meta name="${STORED_CARD_FILES}" content="./assets/home-a.js ./assets/home-b.css">`
      if (card) localStorage.setItem('meCardNum', card)
      if (shell) (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
      runPageLines()
      const early = (window as unknown as Record<string, unknown>).__miravoyEarlyAnswers
      // Only the paths are compared, in the order asked, so the service's base address does not
      // matter. The made-up base lets a relative address parse too.
      expect(fetched.map((address) => new URL(address, 'http://page.test').pathname)).toEqual(
        asked ? ['/app/simCard/sort', '/app/simCard/phoneSimCard'] : [],
      )
      expect(Array.isArray(early)).toBe(asked)
      // asked for as the code's own links ask (with CORS), or the code's stylesheet is fetched a second time
      const links = Array.from(document.head.querySelectorAll('link'), (link) => [
        link.rel,
        link.getAttribute('href'),
        link.getAttribute('crossorigin'),
      ])
      expect(links).toEqual(
        asked
          ? [
              ['modulepreload', './assets/home-a.js', ''],
              ['stylesheet', './assets/home-b.css', ''],
            ]
          : [],
      )
    } finally {
      delete (window as unknown as Record<string, unknown>).__miravoyEarlyAnswers
      document.head.innerHTML = ''
    }
  })

  it('leave the page as it is when the store cannot be read', () => {
    const storage = Object.getOwnPropertyDescriptor(window, 'localStorage')
    // The getter throws on the mere reading of `localStorage`, as a browser does where storage is
    // denied. It is configurable so that the saved property can be defined again afterwards.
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
  // This runs after the outer `beforeEach` and replaces its page with one whose template holds a
  // card field and an agreement.
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="splash"></div><div id="app"></div><template id="first-screen"><main data-route="pages/index/index">' +
      '<input id="sign-in-card" readonly>' +
      '<div id="sign-in-agreement" role="checkbox" aria-checked="false"><div class="van-checkbox__icon"></div></div>' +
      '</main></template>'
  })
  // Both are looked up on each call: the elements are in the document only once the lines have
  // drawn the template.
  const field = () => document.getElementById('sign-in-card') as HTMLInputElement
  const tick = () => document.getElementById('sign-in-agreement') as HTMLElement

  it.each([
    { start: 'a first start, whose tip will open over the field', seen: null, locked: true },
    { start: 'a start after the tip was seen', seen: '6666', locked: false },
  ])('$start: the card field is locked: $locked', ({ seen, locked }) => {
    // The markup starts out read-only, so an unlocked field proves that the lines lifted the lock.
    if (seen) localStorage.setItem('showTishi', seen)
    runPageLines()
    expect(field().readOnly).toBe(locked)
  })

  it('a tap ticks and unticks the agreement, until the code has taken the screen over', () => {
    runPageLines()
    // The state for screen readers and the visible tick are read together, so a tap that changes
    // only one of them fails.
    const ticked = () => [
      tick().getAttribute('aria-checked'),
      tick().firstElementChild?.classList.contains('van-checkbox__icon--checked'),
    ]
    tick().click()
    expect(ticked()).toEqual(['true', true])
    tick().click()
    expect(ticked()).toEqual(['false', false])
    // This third tap leaves the agreement ticked. Were the lines still listening after the
    // takeover, the fourth tap would untick it, and the last expectation would see false.
    tick().click()
    takeOverFirstScreen()
    // the screen's own handler answers from now on
    tick().click()
    expect(ticked()).toEqual(['true', true])
  })
})
