/*
 * Runs the tests on the browser's local storage, emptied before each one.
 */
import { beforeEach } from 'vitest'
import { useStoreBackend } from './platform/store'
import { createWebStore } from './platform/web/web-store'

useStoreBackend(createWebStore(window.localStorage))

beforeEach(() => {
  window.localStorage.clear()
})
