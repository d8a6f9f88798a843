/*
 * Checks which icon names are found in a component's template but not drawn by the app, and that
 * such a name stops a real build. The table feeds small templates straight to `unknownGlyphs`; the
 * last test runs Vite with the app's own plugins on a component in a temporary folder, so it also
 * covers how the check is wired in.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { describe, expect, it } from 'vitest'
import { unknownGlyphs } from './kit-icons.ts'
import { appPlugins } from './plugins.ts'

const component = (template: string) => `<template>\n  ${template}\n</template>\n`

describe('the glyphs a template names', () => {
  it.each([
    ['a listed icon', '<van-icon name="search" />', []],
    ['an unlisted icon', '<van-icon name="location-o" />', ['location-o']],
    ['an unlisted icon by its component name', '<VanIcon name="plus" />', ['plus']],
    ["a kit component's icon", '<van-cell title="地址" icon="location-o" is-link />', ['location-o']],
    [
      "a kit component's other icons",
      '<van-field left-icon="contact" right-icon="warning-o" />',
      ['contact', 'warning-o'],
    ],
    ['a bound name', `<van-icon :name="on ? 'success' : 'star'" />`, ['star']],
    ['a bound name it cannot know', '<van-icon :name="icon" />', []],
    ['a picture', '<van-button icon="https://img.example/plus.png" />', []],
    ["another tag's name", '<van-collapse-item name="info" /><IconTick name="x" />', []],
    ['a nested icon', '<div v-if="shown"><p><van-icon name="gift-o" /></p></div>', ['gift-o']],
  ])('%s', (_, template, unknown) => {
    expect(unknownGlyphs(component(template), 'Fixture.vue').map((glyph) => glyph.name)).toEqual(unknown)
  })
})

describe('the build', () => {
  it('fails on a component naming an icon we do not draw, with its file, line and name', async () => {
    const root = mkdtempSync(join(tmpdir(), 'miravoy-kit-icons-'))
    try {
      writeFileSync(join(root, 'Notice.vue'), component('<p>公告</p>\n  <van-icon name="bell" />'))
      const built = build({
        configFile: false,
        root,
        logLevel: 'silent',
        plugins: appPlugins(),
        build: { write: false, lib: { entry: 'Notice.vue', formats: ['es'] } },
      })
      // The rejection must be awaited inside the `try`, or the folder would be removed while the
      // build still reads it.
      await expect(built).rejects.toThrow(/Notice\.vue:3: the icon "bell" is not in KIT_GLYPHS/)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})
