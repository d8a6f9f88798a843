/** The custom tab bar, drawn by the page frame at the foot of the pages that host one. */
export { default as TabbarBox } from './TabbarBox.vue'
