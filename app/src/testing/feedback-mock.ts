import { vi } from 'vitest'

/**
 * The feedback interface as the screen tests see it: the real one, with the loading
 * indicator, toasts and success notes recorded instead of drawn. A test file takes it with
 * `vi.mock('…/platform/feedback', () => import('…/testing/feedback-mock').then((mock) => mock.recordedFeedback()))`.
 */
export async function recordedFeedback() {
  const actual = await vi.importActual<typeof import('../platform/feedback')>('../platform/feedback')
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
}
