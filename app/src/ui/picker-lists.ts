import type { Directive } from 'vue'

/** Marks the kit picker's column lists inside the element as layout only. */
function markColumnLists(element: HTMLElement): void {
  for (const list of element.querySelectorAll('.van-picker-column__wrapper')) list.setAttribute('role', 'presentation')
}

/**
 * For a `<van-picker>` (`v-picker-lists`): the kit draws each column as a list whose items are
 * buttons, and a list may hold only list items; the columns are marked as layout, so a screen
 * reader hears the options as the buttons they are.
 */
export const vPickerLists: Directive<HTMLElement> = { mounted: markColumnLists, updated: markColumnLists }
