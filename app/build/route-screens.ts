import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The route table names each screen's code once, as `later(() => import('…'))`. Left as it is,
 * the start-up code would carry the list of files of every screen; the build instead moves the
 * imports into two chunks of their own, fetched when the first of their screens opens: one for
 * the tab pages, one for the rest (a first tab page then leaves out the other screens' lists).
 * The table's entry that imports its screen directly (the home, where a stored card lands) is
 * the root of its own chunk, with the tab bar when that route hosts it.
 */

export type ScreenGroup = 'tab' | 'other'

export interface ScreenPlan {
  /** each lazily loaded entry in the table's order: its route constant, its code, its group */
  later: { route: string; file: string; group: ScreenGroup }[]
  /** the code of the entries imported directly, and whether each hosts the tab bar */
  direct: { route: string; file: string; hostsTabBar: boolean }[]
}

const LATER = /\{ route: (Route\.\w+),[^\n]*?screen: later\(\(\) => import\('([^']+)'\)\)/g
const DIRECT = /\{ route: (Route\.\w+),([^\n]*?)screen: \(\) => import\('([^']+)'\)/g
const TAB_PAGE = /\{ route: (Route\.\w+), text: /g

/** Reads the route table's source: which screen is loaded how. */
export function planScreens(tableSource: string): ScreenPlan {
  const tabs = new Set([...tableSource.matchAll(TAB_PAGE)].map((match) => match[1]))
  return {
    later: [...tableSource.matchAll(LATER)].map(([, route, file]) => ({
      route,
      file,
      group: tabs.has(route) ? 'tab' : 'other',
    })),
    direct: [...tableSource.matchAll(DIRECT)].map(([, route, rest, file]) => ({
      route,
      file,
      hostsTabBar: /hostsTabBar: true/.test(rest),
    })),
  }
}

const GROUP_MODULE: Record<ScreenGroup, string> = { tab: 'virtual:tab-screens', other: 'virtual:route-screens' }

/** The route table as built: each `later(() => import('…'))` becomes a look-up in its group's chunk. */
export function rewriteTable(tableSource: string, plan: ScreenPlan): string {
  const indexOf = new Map(plan.later.map((entry) => [entry.file, indexInGroup(plan, entry.file)]))
  const rewritten = tableSource.replace(/later\(\(\) => import\('([^']+)'\)\)/g, (whole, file: string) => {
    const found = plan.later.find((entry) => entry.file === file)
    return found ? `laterIn('${found.group}', ${indexOf.get(file)})` : whole
  })
  return `${rewritten}
function laterIn(group, index) {
  return () => (group === 'tab' ? import('${GROUP_MODULE.tab}') : import('${GROUP_MODULE.other}')).then((chunk) => chunk.screenOf(index)())
}
`
}

function indexInGroup(plan: ScreenPlan, file: string): number {
  const entry = plan.later.find((candidate) => candidate.file === file)!
  return plan.later
    .filter((candidate) => candidate.group === entry.group)
    .findIndex((candidate) => candidate.file === file)
}

/** One group's chunk: its screens' imports in the table's order, and the look-up the table calls. */
export function groupModule(plan: ScreenPlan, group: ScreenGroup, tableDir: string): string {
  const loaders = plan.later
    .filter((entry) => entry.group === group)
    .map((entry) => `  () => import(${JSON.stringify(resolve(tableDir, entry.file))}),`)
  return `const screens = [
${loaders.join('\n')}
]
export function screenOf(index) {
  return screens[index] ?? (() => Promise.reject(new Error('no screen at ' + index)))
}
`
}

/** The modules that root the direct entries' chunk, as the chunk grouping matches them. */
export function directChunkRoots(plan: ScreenPlan, tableDir: string, tabBar: string): RegExp {
  const files = plan.direct.flatMap((entry) => [resolve(tableDir, entry.file), ...(entry.hostsTabBar ? [tabBar] : [])])
  const escaped = files.map((file) => file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
  return new RegExp(`^(${escaped.join('|')})$`)
}

const RESOLVED_PREFIX = '\0'

/** The build side of the route table's screens: its rewrite and its two group chunks. */
export function routeScreens(tableFile: string, plan: ScreenPlan): Plugin {
  const tableDir = dirname(tableFile)
  const groups = new Map(Object.entries(GROUP_MODULE).map(([group, id]) => [id, group as ScreenGroup]))
  return {
    name: 'miravoy-route-screens',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (groups.has(id) ? RESOLVED_PREFIX + id : null),
    load(id) {
      const group = id.startsWith(RESOLVED_PREFIX) ? groups.get(id.slice(RESOLVED_PREFIX.length)) : undefined
      return group ? groupModule(plan, group, tableDir) : null
    },
    transform(code, id) {
      return id === tableFile ? rewriteTable(code, plan) : null
    },
  }
}
