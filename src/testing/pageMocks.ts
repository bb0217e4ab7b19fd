// The shared mocks of the page specs, imported first by a spec (before the page it mounts): the HTTP
// client answers through the fake shop (./mockHttp, ./fakeShop), the navigations resolve and are
// recorded, toasts and the loading indicator are recorded instead of drawn, and the modal dialog is
// recorded and confirmed (a spec has it cancel with mockResolvedValue). A spec that drives the real page
// host's navigation imports ./mockHttp alone; a spec mocks whatever else it needs itself (the user agent:
// ./mockUserAgent). vi.mock is hoisted within this module, so the mocks are in place before anything
// imports the mocked modules; a spec's own vi.mock of one of these modules would be overridden by this
// one, so a spec needing other mocks of them imports ./mockHttp alone.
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
  modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
