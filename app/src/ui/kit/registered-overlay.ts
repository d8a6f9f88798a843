import { defineComponent, h, type Component, type PropType } from 'vue'
import { closeOnBack } from '../../platform/navigator'

/** The name of the overlay that closes a pop-up when tapped: it is a button then. */
const OVERLAY_NAME = '关闭弹窗'

/** A text of the kit's props as a name: an empty one, or a message drawn by a function, names nothing. */
export const textName = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined

/** The kit's interceptor: back calls it as a tap beside the pop-up does, with no action. */
type BeforeClose = (...args: never[]) => boolean | Promise<boolean> | undefined | void

/** Runs the kit-style interceptor (a falsy answer keeps the pop-up open), then `done`. */
function closeThrough(beforeClose: BeforeClose | undefined, done: () => void): void {
  const answer = beforeClose ? beforeClose() : true
  if (answer instanceof Promise)
    answer.then(
      (value) => value && done(),
      () => {},
    )
  else if (answer) done()
}

/** What each kit overlay differs by: the kit's component, its default for overlay taps, its name. */
export interface OverlayRecord {
  /** the component's name, as tests find it */
  name: string
  kit: Component
  /** the kit's own default for closing on a tap on the overlay */
  closesOnOverlayTap: boolean
  /** the accessible name when no `label` is given; undefined leaves the caller's `aria-labelledby` */
  defaultLabel?: (attrs: Record<string, unknown>) => string | undefined
  /** the kit component names itself wrongly (its dialog labels by a text): that attribute goes */
  dropsLabelledBy?: boolean
  /** kit props this kind takes unless the caller gives its own */
  defaults?: Record<string, unknown>
}

/**
 * One of the kit's overlays as every screen draws it: it registers with the back-key registry of
 * its screen while it shows (back closes it as a tap beside it would, or runs its `@back`
 * listener when it has one; `stays-on-back` leaves back to the screen), it is named from its
 * first frame, and its overlay, a button when a tap on it closes the pop-up, is named too. The
 * kit's own closing on the browser's back stays off: it would close every pop-up of every screen.
 */
export function registeredOverlay(record: OverlayRecord) {
  return defineComponent({
    name: record.name,
    inheritAttrs: false,
    props: {
      show: { type: Boolean, default: false },
      /** the accessible name; without it the pop-up is named as its kind says (or by `aria-labelledby`) */
      // Stryker disable next-line ObjectLiteral: a type without casting only feeds a development warning; the default is undefined either way
      label: { type: String, default: undefined },
      closeOnClickOverlay: { type: Boolean, default: record.closesOnOverlayTap },
      // Stryker disable next-line ObjectLiteral: a type without casting only feeds a development warning; the default is undefined either way
      beforeClose: { type: Function as PropType<BeforeClose>, default: undefined },
      // Stryker disable next-line ObjectLiteral: a type without casting only feeds a development warning; the default is undefined either way
      overlayProps: { type: Object as PropType<Record<string, unknown>>, default: undefined },
      /** back does not close it (its closing means more than closing): back goes to the screen */
      staysOnBack: { type: Boolean, default: false },
      /** declared so that the pop-up knows whether a `@back` listener takes back's place */
      // Stryker disable next-line ObjectLiteral: a type without casting only feeds a development warning; the default is undefined either way
      onBack: { type: Function as PropType<() => void>, default: undefined },
    },
    // Stryker disable next-line ArrayDeclaration,StringLiteral: undeclared, the event still reaches its listener (it is passed on by name below); only a development warning differs
    emits: ['update:show'],
    setup(props, { attrs, slots, emit }) {
      closeOnBack(
        () => props.show && !props.staysOnBack,
        () => {
          if (props.onBack) props.onBack()
          else closeThrough(props.beforeClose, () => emit('update:show', false))
        },
      )
      return () => {
        const label = props.label ?? record.defaultLabel?.(attrs)
        const naming: Record<string, unknown> = label === undefined ? {} : { 'aria-label': label }
        if (record.dropsLabelledBy && label !== undefined) naming['aria-labelledby'] = undefined
        return h(
          record.kit,
          {
            ...record.defaults,
            ...attrs,
            ...naming,
            show: props.show,
            closeOnClickOverlay: props.closeOnClickOverlay,
            beforeClose: props.beforeClose,
            overlayProps: props.closeOnClickOverlay
              ? { 'aria-label': OVERLAY_NAME, ...props.overlayProps }
              : props.overlayProps,
            closeOnPopstate: false,
            'onUpdate:show': (value: boolean) => emit('update:show', value),
          },
          slots,
        )
      }
    },
  })
}
