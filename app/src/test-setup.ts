import { beforeEach } from 'vitest'
import { useFeedbackPresenter } from './platform/feedback'
import { useStoreBackend } from './platform/store'
import { createWebStore } from './platform/web/web-store'
import { kitToasts } from './ui/toast'

useStoreBackend(createWebStore(window.localStorage))
useFeedbackPresenter(kitToasts)

beforeEach(() => {
  window.localStorage.clear()
})
