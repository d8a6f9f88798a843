/**
 * The service under load: a fresh temporary database, quiet logs, loopback only. Started by
 * load.ts as a child process, so that the load and the service do not share one event loop;
 * it reports its port over the IPC channel and stops when its parent goes.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildService } from '../src/app.ts'
import { LOAD_CARD, LOAD_BALANCE_FEN } from './load-plan.ts'

const folder = mkdtempSync(join(tmpdir(), 'miravoy-load-'))
const service = await buildService({ databaseFile: join(folder, 'load.sqlite'), demo: false, demoData: true })
// Enough balance for every order of the run, so that the order keeps succeeding.
service.db.prepare('UPDATE cards SET balance_fen = ? WHERE me_card_num = ?').run(LOAD_BALANCE_FEN, LOAD_CARD)
await service.listen({ host: '127.0.0.1', port: 0 })
const address = service.server.address()
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 })

async function stop(): Promise<void> {
  await service.close()
  rmSync(folder, { recursive: true, force: true })
  process.exit(0)
}
process.on('disconnect', () => void stop())
process.once('SIGTERM', () => void stop())
