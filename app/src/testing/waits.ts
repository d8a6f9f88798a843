/**
 * For a wait on code fetched at its first use (a pop-up's or a screen's chunk): its first import
 * in a test run compiles the module, which takes over a second on a busy machine.
 */
export const CHUNK_WAIT = { timeout: 10_000 } as const
