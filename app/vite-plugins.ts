import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { PluginOption } from 'vite'
import { kitIcons } from './vite-kit-icons.ts'

/**
 * The plugins the app is built with, shared by the build and the screen tests so that both
 * mount screens the same way: each `<van-…>` tag imports its own component and style where it
 * is used, so no screen carries the whole kit; the kit's icons are our own SVGs, never its font.
 */
export function appPlugins(): PluginOption[] {
  return [kitIcons(), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })]
}
