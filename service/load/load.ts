/**
 * npm run load [-- --seconds 10 --connections 10]: autocannon against the reference service on
 * loopback, one endpoint after another, each for a bounded time. Prints requests per second,
 * the 99th percentile latency and how many answers were refusals (code 10) or not 2xx.
 */
import autocannon from 'autocannon'
import { fork } from 'node:child_process'
import { cpus } from 'node:os'
import { parseArgs } from 'node:util'
import { LOAD_TARGETS, type LoadTarget } from './load-plan.ts'

/**
 * Options arrive as strings, so the defaults are strings too and both are turned into numbers
 * below.
 */
const { values } = parseArgs({
  options: { seconds: { type: 'string', default: '10' }, connections: { type: 'string', default: '10' } },
})
const seconds = Number(values.seconds)
const connections = Number(values.connections)
// The ranges are negated as a whole so that NaN is refused as well: "abc" fails each comparison.
// Half a second is accepted, half a connection is not.
if (!(seconds > 0 && seconds <= 600) || !(Number.isInteger(connections) && connections > 0 && connections <= 1000)) {
  console.error('--seconds must be from 0 to 600 and --connections a whole number from 1 to 1000')
  process.exit(1)
}

/**
 * Refusals are judged by the body and notOk by the status, so one answer can count in both.
 */
interface Figures {
  name: string
  requestsPerSecond: number
  p99Ms: number
  requests: number
  refusals: number
  notOk: number
  errors: number
}

async function measure(port: number, target: LoadTarget): Promise<Figures> {
  let refusals = 0
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections,
    duration: seconds,
    requests: [
      {
        method: 'GET',
        path: target.path,
        // A prefix test avoids parsing each body under load. It needs code to be the first key,
        // written without spaces.
        onResponse: (_status: number, body: string) => {
          if (!body.startsWith('{"code":0')) refusals += 1
        },
      },
    ],
  })
  return {
    name: target.name,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
    refusals,
    notOk: result.non2xx,
    errors: result.errors + result.timeouts,
  }
}

const child = fork(new URL('./serve.ts', import.meta.url), { execArgv: ['--import', 'tsx'], stdio: 'inherit' })
/**
 * Whichever event comes first settles the promise. An exit after the port has arrived changes
 * nothing.
 */
const port = await new Promise<number>((resolve, reject) => {
  child.once('message', (message) => resolve((message as { port: number }).port))
  child.once('exit', (code) => reject(new Error(`the service stopped before it listened (exit ${code})`)))
})

const figures: Figures[] = []
try {
  // Each run is awaited before the next starts, so the endpoints never compete for the service.
  for (const target of LOAD_TARGETS) {
    console.log(`${target.name}: ${seconds} s, ${connections} connections …`)
    figures.push(await measure(port, target))
  }
} finally {
  // Runs after a failed measurement too, so the channel to the child does not stay open.
  child.disconnect()
}

console.log(
  `\nMachine: ${cpus().length} cores (${cpus()[0]?.model.trim() ?? 'unknown'}), Node ${process.versions.node}`,
)
console.log(`${seconds} s per endpoint, ${connections} connections, loopback\n`)
console.log('| Endpoint | Requests/s | p99 latency | Requests | Refusals | Not 2xx | Errors |')
console.log('|---|---:|---:|---:|---:|---:|---:|')
for (const row of figures) {
  console.log(
    `| ${row.name} | ${Math.round(row.requestsPerSecond)} | ${row.p99Ms} ms | ${row.requests} | ${row.refusals} | ${row.notOk} | ${row.errors} |`,
  )
}
