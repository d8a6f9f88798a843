/*
 * Starts the service from environment variables and prints where to open it. The settings are read
 * first, and a mistyped one ends the process with its message before the service is built. Then
 * the service is built, the stop signals are tied to its closing, and it starts to listen. The
 * banner comes last, because the real port is known only then.
 */
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildService } from './app.ts'
import { DEMO_PHONE, demoCards } from './demo/seeds/cards.ts'
import { diagnosisDemoCards } from './demo/seeds/diagnosis.ts'
import { pendingOrdersPaths } from './demo/index.ts'
import { appOriginsFrom } from './plugins/cross-origin.ts'
import { trustedProxiesFrom } from './http/trusted-proxies.ts'
import { publicUrlFrom } from './http/links.ts'

/**
 * Resolved from this module's own place, so the default paths do not depend on the directory the
 * process is started in.
 */
const repoRoot = fileURLToPath(new URL('../../', import.meta.url))
/**
 * The loopback address takes connections from this machine only, so outside clients need a reverse
 * proxy running here.
 */
const HOST = '127.0.0.1'

/**
 * Unset or blank gives 8080. Port 0 is allowed and lets the system choose a free one.
 */
function portFromEnvironment(): number {
  const text = process.env.PORT?.trim() || '8080'
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${text}"`)
    process.exit(1)
  }
  return port
}

/**
 * ":memory:" is passed on untouched, as it names no file and needs no directory. A relative name
 * is resolved against the working directory, the default against the repository root. The
 * directory is created if it is missing.
 */
function databaseFileFromEnvironment(): string {
  const named = process.env.MIRAVOY_DB?.trim()
  if (named === ':memory:') return named
  const file = named ? resolve(named) : resolve(repoRoot, 'service/data/miravoy.sqlite')
  mkdirSync(dirname(file), { recursive: true })
  return file
}

/**
 * The address comes with a trailing slash, which is cut before the page path is joined on. Card
 * numbers are padded to the longest one so that the summaries line up.
 */
function banner(address: string, demo: boolean): string {
  if (!demo) return ['', `Miravoy is running without demo mode: ${address}`, ''].join('\n')
  const listed = [...demoCards, ...diagnosisDemoCards]
  const width = Math.max(...listed.map((card) => card.meCardNum.length))
  const rows = listed.map((card) => `  ${card.meCardNum.padEnd(width)}  ${card.summary.zh} / ${card.summary.en}`)
  return [
    '',
    `Miravoy is running: open ${address}`,
    `Pay the pending demo orders (待支付订单): ${address.replace(/\/$/, '')}${pendingOrdersPaths.page}`,
    '',
    'Demo cards (演示卡号):',
    ...rows,
    `  phone sign-in (手机号登录): ${DEMO_PHONE} is bound to ${demoCards
      .filter((card) => card.boundPhone === DEMO_PHONE)
      .map((card) => card.meCardNum)
      .join(', ')}`,
    '',
  ].join('\n')
}

/** Demo mode is on unless MIRAVOY_DEMO is "0", the one switch (NODE_ENV plays no part). */
function demoFromEnvironment(): boolean {
  // Only "0" turns it off: "false" or an empty value leaves demo mode on.
  return process.env.MIRAVOY_DEMO?.trim() !== '0'
}

/** A setting read by `read`, or the end of the start with its message when it is mistyped. */
function settingFromEnvironment<T>(read: () => T): T {
  try {
    return read()
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    // The exit never returns, which is why the function can promise a T without a value here.
    process.exit(1)
  }
}

const port = portFromEnvironment()
const demo = demoFromEnvironment()
const appOrigins = settingFromEnvironment(() => appOriginsFrom(process.env.MIRAVOY_APP_ORIGINS))
const publicUrl = settingFromEnvironment(() => publicUrlFrom(process.env.MIRAVOY_PUBLIC_URL))
const trustProxy = settingFromEnvironment(() => trustedProxiesFrom(process.env.MIRAVOY_TRUST_PROXY))
const service = await buildService({
  databaseFile: databaseFileFromEnvironment(),
  appDist: resolve(repoRoot, 'app/dist'),
  logger: true,
  demo,
  appOrigins,
  publicUrl,
  // set by an operator whose reverse proxy ends TLS in front of the service
  trustProxy,
})

// Registered before listening, so a signal during the start also closes the service. Each handler
// runs once, so repeating the same signal while closing hangs ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}

try {
  await service.listen({ host: HOST, port })
} catch (error) {
  console.error('the service could not start:', error instanceof Error ? error.message : error)
  // A failed listen, for example on a port in use, still leaves a built service to close before
  // the exit.
  await service.close()
  process.exit(1)
}
const address = service.server.address()
/**
 * With PORT=0 the configured value is no use in a link, so the port actually bound is preferred.
 */
const boundPort = address && typeof address === 'object' ? address.port : port
console.log(banner(`http://${HOST}:${boundPort}/`, demo))
