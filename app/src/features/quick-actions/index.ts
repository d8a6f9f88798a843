/**
 * The quick-action pop-up. A screen places it with one line at its foot:
 *
 *     <QuickActionButton />
 *
 * It draws the "系统操作" button, which opens (and a second tap hides) a sheet of four
 * shortcuts: plans, balance top-up, the diagnosis and customer service. The sheet goes to the
 * document's body, above everything else; it needs no props and makes no service calls.
 * The personal centre offers the same four shortcuts through `SHORTCUTS` and `followShortcut`.
 */
export { default as QuickActionButton } from './QuickActionButton.vue'
export { SHORTCUTS, followShortcut } from './quick-actions'
