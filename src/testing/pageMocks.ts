// The shared mocks of the page specs, imported first by a spec (before the page it mounts): the HTTP
// client answers through the fake shop (./mockHttp, ./fakeShop), the navigations resolve and are
// recorded, and toasts and the loading indicator are recorded instead of drawn. A spec that drives the
// real page host's navigation imports ./mockHttp alone; a spec mocks whatever else it needs itself. vi.mock is hoisted within this module, so the mocks are in place before anything imports the
// mocked modules.
import { vi } from 'vitest'
import './mockHttp'

vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
