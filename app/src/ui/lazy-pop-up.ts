import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

/**
 * A kit pop-up that loads its code and style the first time it is asked to show, so that a
 * screen which may never open it does not carry it at its first load. Used as the kit's own
 * tag would be (`v-model:show`, props, slots); once loaded it stays, so it closes as usual.
 */
export function lazyPopUp(load: () => Promise<Component>): Component {
  const Loaded = defineAsyncComponent(load)
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      let wanted = false
      return () => {
        if (attrs.show) wanted = true
        return wanted ? h(Loaded, attrs, slots) : null
      }
    },
  })
}

export const LazyDialog = lazyPopUp(async () => {
  const [kit] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  return kit.Dialog
})

export const LazyActionSheet = lazyPopUp(async () => {
  const [kit] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')])
  return kit.ActionSheet
})
