/*
 * Runs the command line on the real terminal and exits with the status it returns; a result line
 * first erases any progress line still drawn on stderr.
 */
import { main } from './cli.ts'

const terminal = process.stderr.isTTY === true
let drawn = false

process.exitCode = await main(process.argv.slice(2), {
  out: (text) => {
    if (drawn) process.stderr.write('\r\u001b[2K')
    drawn = false
    process.stdout.write(`${text}\n`)
  },
  err: (text) => process.stderr.write(`${text}\n`),
  progress: terminal
    ? (line) => {
        process.stderr.write(`\r\u001b[2K${line}`)
        drawn = true
      }
    : undefined,
  colour: process.stdout.isTTY === true && !process.env.NO_COLOR,
  columns: process.stdout.columns || 160,
  env: process.env,
})
