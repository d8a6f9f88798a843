/*
 * Tests the pure routing rule of the offline worker, with no caches or events involved. A request
 * is reduced to method, address and mode, and the rule names how the worker treats it. The first
 * table holds requests the app may keep, the second those that must reach the network untouched.
 */
import { describe, expect, it } from 'vitest'
import { offlineRuleFor } from './worker'

/**
 * The scope's path '/' is cut from the front of an address before matching, so '/assets/x.png' is
 * compared as 'assets/x.png'.
 */
const scope = 'https://miravoy.example/'

describe('what the offline worker keeps', () => {
  // A query does not matter when the page is opened, because navigation looks at the path alone:
  // '/?utm=x' leaves an empty path, which is the page.
  it.each([
    ['the page, opened', 'GET', 'https://miravoy.example/', 'navigate', 'page'],
    ['the page by name', 'GET', 'https://miravoy.example/index.html', 'navigate', 'page'],
    ['the page with a screen in its hash', 'GET', 'https://miravoy.example/?utm=x', 'navigate', 'page'],
    ['a built script', 'GET', 'https://miravoy.example/assets/index-BF_RHfqF.js', 'cors', 'built-file'],
    ['a built picture', 'GET', 'https://miravoy.example/assets/header-abc.png', 'no-cors', 'built-file'],
    ['the manifest', 'GET', 'https://miravoy.example/manifest.webmanifest', 'cors', 'app-file'],
    ['an icon', 'GET', 'https://miravoy.example/icons/icon-192.png', 'no-cors', 'app-file'],
    ['a tab picture', 'GET', 'https://miravoy.example/static/tabbar/home.svg', 'no-cors', 'app-file'],
  ])('keeps %s', (_case, method, url, mode, rule) => {
    expect(offlineRuleFor({ method, url, mode }, scope)).toBe(rule)
  })

  // Outside navigation a query is enough to leave a file alone, so 'assets/index.js?v=2' is not
  // treated as a built file. The optional fifth value replaces the scope: '/assets/x.js' does not
  // start with '/m/', so it lies outside. A navigation to any path but the root or index.html also
  // goes to the network.
  it.each([
    ['an endpoint of the service', 'GET', 'https://miravoy.example/app/simCard/phoneSimCard?meCardNum=1', 'cors'],
    ['the service on another host', 'GET', 'https://service.example/app/settings', 'cors'],
    ['a QR image', 'GET', 'https://miravoy.example/app/qrcode/qrcode?content=abc', 'no-cors'],
    ['the tenant pay page', 'GET', 'https://miravoy.example/wap/index.html', 'navigate'],
    ['the update manifest', 'GET', 'https://miravoy.example/wap/app-update.json', 'cors'],
    ['an upload', 'POST', 'https://miravoy.example/app/uploadFile/add', 'cors'],
    ['an uploaded picture', 'GET', 'https://miravoy.example/uploads/9f1c.png', 'no-cors'],
    ['an operator picture', 'GET', 'https://miravoy.example/media/news/1.png', 'no-cors'],
    ['a built file asked with a query', 'GET', 'https://miravoy.example/assets/index.js?v=2', 'cors'],
    ['a file outside the scope', 'GET', 'https://miravoy.example/assets/x.js', 'cors', 'https://miravoy.example/m/'],
    ['a page that is not the app', 'GET', 'https://miravoy.example/pages/home/home', 'navigate'],
    ['a POST to the page', 'POST', 'https://miravoy.example/', 'navigate'],
  ])('leaves %s to the network', (_case, method, url, mode, within = scope) => {
    expect(offlineRuleFor({ method, url, mode }, within)).toBe('network')
  })
})
