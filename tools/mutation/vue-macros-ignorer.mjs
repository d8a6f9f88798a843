import { PluginKind, declareValuePlugin } from '@stryker-mutator/api/plugin'

/** The compiler macros of `<script setup>`: the SFC compiler reads their arguments, nothing runs them. */
const MACROS = new Set([
  'defineProps',
  'defineEmits',
  'defineModel',
  'defineSlots',
  'defineExpose',
  'defineOptions',
  'withDefaults',
])

/**
 * Leaves the macros' arguments alone: a mutant there is a file the SFC compiler refuses (or
 * rewrites at build time), not a fault a test could meet at run time.
 */
export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'vue-macros', {
    shouldIgnore(path) {
      const node = path.node
      if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && MACROS.has(node.callee.name))
        return 'a compiler macro of <script setup>: read at build time'
      return undefined
    },
  }),
]
