// @vitest-environment jsdom
// DOMPurify needs a DOM that behaves like a browser's; happy-dom does not (see the fail-closed case).
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { back, configureNavigator, relaunch, resetNavigator, topPage } from '../platform/navigator'
import { plainTextHtml, richTextLinkTarget, richTextPicturesReady, sanitizeRichText } from './rich-text'
import { CHUNK_WAIT } from '../testing/waits'

const { default: RichText } = await import('./RichText.vue')

/**
 * The start page and the page a web link leads to: the two routes the display tests expect on top.
 */
const routes = new Set(['pages/home/home', 'pages/home/urls/urls'])
const catalogue = {
  entryRoute: 'pages/home/home',
  has: (route: string) => routes.has(route),
  isTab: () => false,
  isQuit: () => false,
}

describe('sanitising rich text', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    [
      'an event handler',
      '<img src="https://t.example/a.png" onerror="alert(1)">',
      '<img src="https://t.example/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an embedded page', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>', '<p>ok</p>'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', ''],
  ])('removes %s', (_, html, safe) => {
    // The whole output is compared, so leftovers fail as well as the named danger. The link case
    // keeps its `<a>` and loses only the address, and the form case leaves an empty string because
    // its input goes too.
    expect(sanitizeRichText(html)).toBe(safe)
  })

  it('sanitises a text drawn right after its pictures were looked for once, and each other text anew', async () => {
    const { default: DOMPurify } = await import('dompurify')
    // The module calls `sanitize` as a property of this same DOMPurify object, so the spy sees its
    // calls while the real cleaning still runs.
    const sanitise = vi.spyOn(DOMPurify, 'sanitize')
    // Registered before any expectation, so the spy is taken off even when one of them fails.
    onTestFinished(() => sanitise.mockRestore())
    const notice = '<p>公告</p><img src="https://t.example/n.png" width="600" height="320"><script>x()</script>'
    // Counts only the calls for this text: the sanitiser's one-time probe goes through the same
    // function and would otherwise add to the number when this test runs alone.
    const noticeSanitised = () => sanitise.mock.calls.filter(([html]) => html === notice).length
    // The picture gives 600 by 320, so nothing is waited for; the call matters here because it
    // sanitises the notice and leaves the result in the one-entry memory.
    await richTextPicturesReady(notice, 10)
    expect(sanitizeRichText(notice)).toBe('<p>公告</p><img src="https://t.example/n.png" width="600" height="320">')
    expect(noticeSanitised()).toBe(1)
    // A different text takes over the single remembered entry, so the notice that follows has to
    // be sanitised a second time, which raises its count from 1 to 2.
    expect(sanitizeRichText('<p>另一条</p><script>y()</script>')).toBe('<p>另一条</p>')
    expect(sanitizeRichText(notice)).not.toContain('script')
    expect(noticeSanitised()).toBe(2)
  })

  it('keeps text, formatting, pictures and web links', () => {
    // The style is already in the form that `textStyleOnly` writes, "property: value" with no
    // closing semicolon; a differently spaced one would be kept but would not compare equal.
    const html =
      '<p style="color: red">红<b>字</b></p><img src="https://t.example/a.png" alt="图"><a href="https://t.example/">链接</a>'
    expect(sanitizeRichText(html)).toBe(html)
  })

  it.each([
    ['<p>一</p><script>alert(1)</script><b>二</b>', '一二'],
    ['<img src=x onerror=alert(1)>三', '三'],
    ['a < b <c', 'a &lt; b &lt;c'],
    ['"><svg onload=alert(1)>', '&quot;&gt;'],
  ])('where no sanitiser can be trusted only the escaped text of %j is kept', (html, text) => {
    // Called directly, since `sanitizeRichText` falls back to it only when the probe fails. In 'a
    // < b <c' no ">" follows, so no tag is matched and both "<" are escaped; in the last case the
    // svg tag is removed and only the leading quote and ">" remain to be escaped.
    expect(plainTextHtml(html)).toBe(text)
  })

  it.each([
    ['a fixed cover over the whole page', 'position:fixed;inset:0;z-index:99999', null],
    ['absolute placing', 'position: absolute; top: 0; left: 0; color: red', 'color: red'],
    ['a relative position, kept, without its shift', 'position: relative; top: -40px', 'position: relative'],
    ['sticky placing', 'position: sticky; bottom: 0', null],
    ['a negative margin', 'margin-top: -300px; margin: 0 -20px; font-size: 16px', 'font-size: 16px'],
    ['a transform', 'transform: translateY(-500px); font-weight: bold', 'font-weight: bold'],
    [
      'a picture behind the text',
      'background: url(https://evil.example/a.png); background-color: #ff0',
      'background-color: #ff0',
    ],
    ['an !important that would beat the box', 'color: blue !important', 'color: blue'],
    [
      'text shaping',
      'color: rgb(255, 0, 0); font-size: 18px; font-weight: 700; text-align: center; letter-spacing: 2px; line-height: 1.5; margin: 8px 0',
      'color: rgb(255, 0, 0); font-size: 18px; font-weight: 700; text-align: center; letter-spacing: 2px; line-height: 1.5; margin: 8px 0',
    ],
  ])('of inline styles, %s is reduced to what stays in its box', (_, style, kept) => {
    const safe = sanitizeRichText(`<div style="${style}">通知</div>`)
    // When every declaration is dropped the attribute itself must go, not stay as an empty
    // `style=""`. For the negative margins, both margin declarations contain "-" and are dropped,
    // leaving only 'font-size: 16px'.
    expect(safe).toBe(kept === null ? '<div>通知</div>' : `<div style="${kept}">通知</div>`)
  })

  it.each([null, undefined, 12, ''])('gives nothing for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })

  it.each([
    ['https://t.example/a?b=1', `/pages/home/urls/urls?urls=${encodeURIComponent('"https://t.example/a?b=1"')}`],
    [' http://t.example ', `/pages/home/urls/urls?urls=${encodeURIComponent('"http://t.example"')}`],
    ['javascript:alert(1)', null],
    ['tel:10086', null],
    ['/relative/path', null],
    [null, null],
  ])('a link to %j goes to %j', (href, target) => {
    expect(richTextLinkTarget(href)).toBe(target)
  })
})

describe('rich text display', () => {
  afterEach(() => {
    // The image preview is drawn directly in the body, outside the mounted component, so it would
    // still be found by the next test.
    document.body.innerHTML = ''
    resetNavigator()
  })

  function showOnHome(html: string) {
    // The catalogue has to be in place before `relaunch`, which puts the home page on top; the
    // tests then compare `topPage` with that starting point.
    configureNavigator({ catalogue, leaveApp: () => {} })
    relaunch('/pages/home/home')
    return mount(RichText, { props: { html } })
  }

  it('shows the sanitised HTML', () => {
    const wrapper = showOnHome('<p>公告</p><img src="x" onerror="alert(1)"><script>alert(2)</script>')
    expect(wrapper.find('p').text()).toBe('公告')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
  })

  it('opens a tapped picture in the image preview', async () => {
    const wrapper = showOnHome('<p>看图 <img src="https://t.example/a.png"></p>')
    await wrapper.find('img').trigger('click')
    // the preview's code loads at this first tap: on a busy machine its first import takes a while
    const shown = await vi.waitFor(() => {
      const image = document.body.querySelector<HTMLImageElement>('.van-image-preview img')
      // Throwing is what makes `vi.waitFor` try again; a returned null would count as a result and
      // end the wait.
      if (!image) throw new Error('the preview is not shown yet')
      return image
    }, CHUNK_WAIT)
    expect(shown?.getAttribute('src')).toBe('https://t.example/a.png')
    // the picture and the ways out carry names a screen reader can say
    expect(shown?.getAttribute('alt')).toBe('图片预览')
    expect(document.body.querySelector('.van-image-preview button')?.getAttribute('aria-label')).toBe('关闭')
    expect(document.body.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭弹窗')
    const preview = document.body.querySelector<HTMLElement>('.van-image-preview')
    expect(preview?.getAttribute('aria-label')).toBe('图片预览')
    // the back key closes the preview, not the screen under it
    const home = topPage.value
    back()
    // A closed preview stays in the page and is only hidden, so the test looks at its display
    // style instead of its absence.
    await vi.waitFor(() => expect(preview?.style.display).toBe('none'))
    // Compares the page object itself, so leaving home and opening a new home page would not pass.
    expect(topPage.value).toBe(home)
  })

  it('opens a web link in the web page screen and ignores anything else', async () => {
    const wrapper = showOnHome(
      '<a id="web" href="https://t.example/">网页</a><a id="mail" href="mailto:a@b.c">邮件</a>',
    )
    // The mail link is tapped first, while home is still on top; after the web link the unchanged
    // route could no longer be shown.
    await wrapper.find('#mail').trigger('click')
    expect(topPage.value?.route).toBe('pages/home/home')
    await wrapper.find('#web').trigger('click')
    expect(topPage.value?.route).toBe('pages/home/urls/urls')
  })
})

describe('waiting for the pictures of rich text', () => {
  /** Pictures that load when the test says so, by address. */
  function fakePictures() {
    const asked: string[] = []
    const loaders = new Map<string, () => void>()
    class FakeImage {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(value: string) {
        asked.push(value)
        // `onload` is looked up when the test releases the picture, not when the address is set,
        // so it makes no difference which of the two the code assigns first.
        loaders.set(value, () => this.onload?.())
      }
    }
    // `richTextPicturesReady` looks up `Image` each time it is called, so replacing the global is
    // enough. The pictures it parses out of the HTML are not made through this constructor and are
    // not recorded.
    vi.stubGlobal('Image', FakeImage)
    return { asked, load: (source: string) => loaders.get(source)?.() }
  }
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('is ready at once without pictures, and asks for none a hostile address names', async () => {
    const pictures = fakePictures()
    // a wait as long as this would outlast the test
    await richTextPicturesReady('<p>没有图片</p>', 60_000)
    // Not awaited, because the accepted picture is never released. The addresses are asked for
    // during the call itself, so they can be checked straight after it.
    void richTextPicturesReady(
      '<img src="javascript:alert(1)"><img src="https://cdn.example/ok.png" onerror="alert(1)">',
      60_000,
    )
    expect(pictures.asked).toEqual(['https://cdn.example/ok.png'])
  })

  it('is ready once every picture has loaded', async () => {
    const pictures = fakePictures()
    let ready = false
    void richTextPicturesReady(
      '<p>公告</p><img src="https://cdn.example/a.png"><img src="https://cdn.example/b.png">',
      10_000,
    ).then(() => (ready = true))
    await Promise.resolve()
    expect(pictures.asked).toEqual(['https://cdn.example/a.png', 'https://cdn.example/b.png'])
    pictures.load('https://cdn.example/a.png')
    await Promise.resolve()
    expect(ready).toBe(false)
    pictures.load('https://cdn.example/b.png')
    // `vi.waitFor` gives up by default after one second, well before the 10-second limit, so only
    // the two loads can have made it ready.
    await vi.waitFor(() => expect(ready).toBe(true))
  })

  it.each([
    ['gives its width and height', '<img src="https://cdn.example/a.png" width="600" height="320">', []],
    ['gives its width only', '<img src="https://cdn.example/a.png" width="600">', ['https://cdn.example/a.png']],
    [
      'gives a size that is no number',
      '<img src="https://cdn.example/a.png" width="50%" height="auto">',
      ['https://cdn.example/a.png'],
    ],
  ])('a picture that %s is waited for only without a box of its own', async (_, html, waitedFor) => {
    const pictures = fakePictures()
    let ready = false
    void richTextPicturesReady(html, 60_000).then(() => (ready = true))
    // Either outcome ends this wait: an address is recorded during the call, while `ready` turns
    // true a few promise steps later.
    await vi.waitFor(() => expect(ready || pictures.asked.length > 0).toBe(true))
    expect(pictures.asked).toEqual(waitedFor)
    // With a 60-second limit, being ready means nothing was waited for. 600 and 320 are both plain
    // pixel numbers and reserve the box; "50%" and "auto" are not, and a width alone leaves the
    // height open.
    expect(ready).toBe(waitedFor.length === 0)
  })

  it('stops waiting for a picture that never arrives', async () => {
    // Must come before the call, which starts its limit timer at once; a real timer would not
    // follow the advanced clock.
    vi.useFakeTimers()
    fakePictures()
    let ready = false
    void richTextPicturesReady('<img src="https://cdn.example/slow.png">', 1500).then(() => (ready = true))
    // The async form also lets pending promise callbacks run, so `ready` is up to date at each
    // check: still false at 1499 ms, true at 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(ready).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ready).toBe(true)
  })
})
