import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import type { PluginOption } from 'vite'
import { kitIcons } from './kit-icons.ts'

/**
 * The plugins the app is built with, shared by the build and the screen tests so that both
 * mount screens the same way: each `<van-…>` tag imports its own component and style where it
 * is used, so no screen carries the whole kit; the kit's icons are our own SVGs, never its font.
 */
export function appPlugins(): PluginOption[] {
  return [kitIcons(), vue(), Components({ resolvers: [kitComponents()], dts: false, dirs: [] })]
}

/**
 * The kit's resolver, importing each component from its own folder rather than through the kit's
 * index: the module graph then names exactly the components a screen uses.
 */
function kitComponents(): ComponentResolver {
  const resolver = VantResolver()
  return {
    type: 'component',
    resolve: (name) => {
      const found = typeof resolver.resolve === 'function' ? resolver.resolve(name) : undefined
      if (!found || typeof found !== 'object' || !('from' in found) || typeof found.sideEffects !== 'string')
        return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}
