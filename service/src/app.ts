import Fastify, { LogController, type FastifyInstance, type RouteOptions } from 'fastify'
import { handleClientError, handleError, handleFrameworkError } from './http/errors.ts'
import { logResponse, loggerOptions } from './http/logging.ts'
import { appFilesPlugin } from './plugins/app-files.ts'
import { clientLimitsPlugin } from './plugins/client-limits.ts'
import { clockPlugin } from './plugins/clock.ts'
import { payPasswordTriesPlugin } from './plugins/pay-password-tries.ts'
import { crossOriginPlugin } from './plugins/cross-origin.ts'
import { databasePlugin } from './plugins/database.ts'
import { securityHeadersPlugin } from './plugins/security-headers.ts'
import { registerRepositories } from './repositories/index.ts'
import { registerRoutes } from './routes/index.ts'
import { DEMO_STATIC_PAGES, demoPaymentProvider, demoRoutes, seedDemoData } from './demo/index.ts'
import { purchasesPlugin } from './purchases/index.ts'
import type { PaymentProvider } from './purchases/payment-provider.ts'
import { compileInputSchema } from './http/input-validation.ts'
import { listeningUrl } from './http/links.ts'
import { refuseChangingHead } from './http/head-requests.ts'
import { frameworkTrustProxy, type TrustedProxies } from './http/trusted-proxies.ts'

export interface ServiceOptions {
  /** SQLite file, created when missing; ":memory:" for a private throw-away database */
  databaseFile: string
  /** the built app (app/dist), served at "/" */
  appDist?: string
  /** request logs on standard output, with secret query values redacted */
  logger?: boolean
  /** the same logs, as JSON lines, to this stream instead (tests read the demo SMS codes here) */
  logStream?: { write(line: string): void }
  /** the log's level (default "info"; "debug" adds a line for every plain successful request) */
  logLevel?: string
  /** the service's clock; tests move a fake one */
  now?: () => Date
  /**
   * demo mode: the demo data is seeded, the stand-ins for the providers (pay pages, carrier
   * and upstream real-name pages) are served, and no SMS leaves the service: each code is
   * written to the log instead
   */
  demo?: boolean
  /** the demo data without demo mode, for tests of a service that runs without it (default: `demo`) */
  demoData?: boolean
  /** the operator's payment provider; in demo mode the demo payment page stands in for it */
  paymentProvider?: PaymentProvider
  /**
   * the origins the app is served from besides the service's own, which may call it across
   * origins (default: the phone packages' origins)
   */
  appOrigins?: readonly string[]
  /**
   * the reverse proxies in front (how many, or their addresses): what they append to
   * X-Forwarded-For and their X-Forwarded-Proto are believed, so limits count the real client
   * and HSTS goes on answers that came over https
   */
  trustProxy?: TrustedProxies
  /**
   * the address links name the service by (default: the address it listens on); the Host
   * header of a request never is
   */
  publicUrl?: string
  /** told of every route as it is added (tests walk the whole catalogue with it) */
  onRoute?: (route: RouteOptions) => void
}

declare module 'fastify' {
  interface FastifyInstance {
    /** demo mode: SMS codes go to the log, the provider stand-ins answer */
    demo: boolean
  }
}

function loggerOf(options: ServiceOptions) {
  const level = options.logLevel ?? loggerOptions.level
  if (options.logStream) return { ...loggerOptions, level, stream: options.logStream }
  return options.logger ? { ...loggerOptions, level } : false
}

/** The reference service, ready to answer `inject` or to `listen`; its database closes with it. */
export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOf(options),
    frameworkErrors: handleFrameworkError,
    clientErrorHandler: handleClientError,
    // One line per request would grow the log without end: see logResponse.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: frameworkTrustProxy(options.trustProxy),
  })
  app.setErrorHandler(handleError)
  const demo = options.demo ?? false
  app.decorate('demo', demo)
  app.decorate('publicUrl', () => options.publicUrl ?? listeningUrl(app))
  app.decorate('paymentProvider', options.paymentProvider ?? (demo ? demoPaymentProvider : undefined))
  app.addHook('onResponse', logResponse)
  app.addHook('onRequest', refuseChangingHead)
  app.setValidatorCompiler(compileInputSchema)
  if (options.onRoute) app.addHook('onRoute', options.onRoute)

  await app.register(securityHeadersPlugin)
  await app.register(crossOriginPlugin, { appOrigins: options.appOrigins })
  await app.register(clockPlugin, { now: options.now })
  await app.register(clientLimitsPlugin)
  await app.register(payPasswordTriesPlugin)
  await app.register(databasePlugin, {
    databaseFile: options.databaseFile,
    seed: (options.demoData ?? demo) ? seedDemoData : undefined,
  })
  await registerRepositories(app)
  await app.register(purchasesPlugin)
  await registerRoutes(app)
  if (demo) await app.register(demoRoutes)
  await app.register(appFilesPlugin, {
    appDist: options.appDist,
    hiddenPages: demo ? [] : DEMO_STATIC_PAGES,
    appOrigins: options.appOrigins,
  })
  return app
}
