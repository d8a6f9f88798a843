import {
  computed,
  defineComponent,
  getCurrentInstance,
  h,
  normalizeClass,
  ref,
  type ComponentPublicInstance,
} from 'vue'
import KitPopup, { popupProps } from 'vant/es/popup/Popup'
import { callInterceptor } from 'vant/es/utils'
import { closeOnBack } from '../../platform/navigator'

/** The kit draws its messages on a pop-up too: a toast or a notify is not closed by back. */
const MESSAGE_CLASS = /(^|\s)van-(toast|notify)(\s|$)/

/** Marks a pop-up that back must not close (its closing means more than closing): `v-bind="STAYS_ON_BACK"`. */
export const STAYS_ON_BACK_ATTRIBUTE = 'data-stays-on-back'
export const STAYS_ON_BACK = { [STAYS_ON_BACK_ATTRIBUTE]: '' }

type BackListener = () => void

/** An id as ours are written; the kit's dialog hands its title text instead. */
const ID_LIKE = /^[A-Za-z][\w-]*$/

/**
 * The kit's dialog names itself with `aria-labelledby` set to its title's text, which names
 * no element and so leaves the dialog without a name: that text becomes its label. The kit's
 * messages are drawn as dialogs too; they become live status lines. Its image preview is named.
 */
export function named(attrs: Record<string, unknown>): Record<string, unknown> {
  const classes = normalizeClass(attrs.class)
  // A message is read out as it shows; it is no dialog.
  if (MESSAGE_CLASS.test(classes)) return { role: 'status', 'aria-live': 'polite' }
  if (/(^|\s)van-image-preview(\s|$)/.test(classes) && !attrs['aria-label'] && !attrs['aria-labelledby'])
    return { 'aria-label': '图片预览' }
  const labelledBy = attrs['aria-labelledby']
  if (typeof labelledBy !== 'string' || ID_LIKE.test(labelledBy)) return {}
  return { 'aria-labelledby': undefined, 'aria-label': attrs['aria-label'] ?? labelledBy }
}

// The kit's own index takes its props from here too.
export { popupProps }

/**
 * The kit's pop-up as every kit overlay (dialog, action sheet, image preview, share sheet,
 * pickers in a pop-up) and every pop-up of ours draws it: the build puts this in its place,
 * so that each one registers with the overlay registry of its screen while it shows. Back then
 * closes it as a tap beside it would, or runs its `@back` listener when it has one. The kit's
 * own closing on the browser's back is off: it would close every pop-up of every screen.
 */
export default defineComponent({
  name: 'VanPopup',
  inheritAttrs: false,
  props: popupProps,
  setup(props, { attrs, slots, emit }) {
    const inner = ref<ComponentPublicInstance<{ popupRef?: { value: unknown } }>>()
    const instance = getCurrentInstance()
    // The kit's dialog reads `popupRef` off the pop-up, as the kit's pop-up exposes it.
    if (instance?.proxy) Object.assign(instance.proxy, { popupRef: computed(() => inner.value?.popupRef?.value) })

    const takesBack = () =>
      attrs[STAYS_ON_BACK_ATTRIBUTE] === undefined && !MESSAGE_CLASS.test(normalizeClass(attrs.class))
    closeOnBack(
      () => props.show && takesBack(),
      () => {
        const onBack = attrs.onBack as BackListener | BackListener[] | undefined
        if (onBack) {
          for (const listener of [onBack].flat()) listener()
          return
        }
        callInterceptor(props.beforeClose, { done: () => emit('update:show', false) })
      },
    )
    return () =>
      h(KitPopup, { ...props, ...attrs, ...named(attrs), onBack: undefined, closeOnPopstate: false, ref: inner }, slots)
  },
})
