// Hooks for the browser tests, present only in the local build against the stand-ins (VITE_E2E_HOOKS=1):
// they drive the page host, record what goes over the event bus, lend the HTML sanitiser and put a
// stand-in WeChat in place (the codes it yields come from the stand-in servers), nothing else.
import { emit, on } from '@/platform/bus'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/router'

interface E2eHooks {
  navigateTo: typeof navigateTo
  redirectTo: typeof redirectTo
  reLaunch: typeof reLaunch
  switchTab: typeof switchTab
  navigateBack: typeof navigateBack
  getCurrentPages: typeof getCurrentPages
  emit: typeof emit
  /** Every emit of the named events since start-up, in order. */
  events: { name: string; args: unknown[] }[]
  /** The app's sanitiser of server HTML, for trying hostile fragments in a real browser. */
  sanitizeHtml: (html: string) => Promise<string>
  /** Puts a stand-in WeChat yielding these codes in place (null or absent: refused). */
  wechat: (codes: {
    authorize?: string | null
    miniLogin?: string | null
    phoneNumber?: string | null
  }) => Promise<void>
}

const watched = ['captchaSuccess', 'updateData', 'refreshTabList']

export function installE2eHooks(): void {
  const events: E2eHooks['events'] = []
  for (const name of watched) on(name, (...args: unknown[]) => events.push({ name, args }))
  const hooks: E2eHooks = {
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    getCurrentPages,
    emit,
    events,
    sanitizeHtml: (html) => import('./e2eOnDemand').then((m) => m.sanitizeHtml(html)),
    wechat: (codes) =>
      import('./e2eOnDemand').then((m) =>
        m.installWechatStandIn({
          authorize: () => Promise.resolve(codes.authorize ?? null),
          miniLogin: () => Promise.resolve(codes.miniLogin ?? null),
          phoneNumber: () => Promise.resolve(codes.phoneNumber ?? null),
        }),
      ),
  }
  ;(window as unknown as { __korvel: E2eHooks }).__korvel = hooks
}
