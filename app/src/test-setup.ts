import { beforeEach } from 'vitest'
import { useFeedbackPresenter } from './platform/feedback'
import { useStoreBackend } from './platform/store'
import { createWebStore } from './platform/web/web-store'
import { kitToasts } from './ui/toast'

useStoreBackend(createWebStore(window.localStorage))
useFeedbackPresenter(kitToasts)

beforeEach(async () => {
  window.localStorage.clear()
  // A case whose answer never came must not hold back the next case's identical request. The
  // client is imported here, after the case's own module mocks, so that it is the case's client.
  const { forgetRequestsOnTheirWay } = await import('./api/client')
  forgetRequestsOnTheirWay()
})
