/**
 * `npm run monkey -- --seed 42 --actions 40 [--route pages/home/home] [--hangs]`: the monkey
 * run of e2e/monkey.test.ts with a chosen seed and length, progress printed as it goes.
 * Without --seed a new one is drawn and printed, so that a failing run can be repeated.
 * The app must have been built (`npm run build`).
 */
import { spawnSync } from 'node:child_process'
import { parseArgs } from 'node:util'

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    actions: { type: 'string', default: '40' },
    route: { type: 'string' },
    hangs: { type: 'boolean', default: false },
  },
})

const seed = values.seed ?? String(Math.floor(Math.random() * 2 ** 31))
console.log(`monkey seed ${seed} (repeat with: npm run monkey -- --seed ${seed} --actions ${values.actions})`)
const result = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', 'e2e/monkey.test.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    MONKEY_SEED: seed,
    MONKEY_ACTIONS: values.actions,
    MONKEY_VERBOSE: '1',
    ...(values.route ? { MONKEY_ROUTE: values.route } : {}),
    ...(values.hangs ? { MONKEY_HANGS: '1' } : {}),
  },
})
console.log(`monkey seed ${seed}: ${result.status === 0 ? 'no faults found' : 'faults found'}`)
process.exit(result.status ?? 1)
