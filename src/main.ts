// Start-up: everything every page uses is installed before the app object shows the entry page.
import { createApp } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import { installGlobals } from './common/mixin'
import { createCaptchaLoader } from './app/captchaLoader'
import { installPrefetches } from './pagesA/shop/show/prefetch'
import { installListPrefetch } from './pagesA/shop/list/prefetch'

const app = createApp(App)

// The settings record ($baseUrl, $imgUrl), the field-cipher functions and the global page functions
// (pageto, back, ismobile, isAPP, vartf, valueShow, QbarIndex) on every page and component.
installGlobals(app)

// The pull-to-refresh, load-more list answers to both of its names in every template without being
// registered here: the build imports it into the pages that use it (vite.config.ts), so the entry does
// not carry it.

// The first reads of pages, started while a page's code loads.
installPrefetches()
installListPrefetch()

// The web build's captcha loader; the phone layout passes the captcha through its own page instead.
app.config.globalProperties.$captcha = createCaptchaLoader()

// The control kit is imported on demand by each page (components through the resolver, functions through
// src/platform), so nothing of it is installed here.

// A browser has no WeChat Pay or Alipay: the local build pays through the stand-ins' providers.
if (import.meta.env.VITE_PAY_STANDIN === '1')
  void import('./app/payStandIn').then((m) => m.installStandInPayments())

// The page host shows the entry page (or the page of a deep link) under the tab bar.
app.mount('#app')

// The local build against the stand-ins lets the browser tests drive navigation and watch the event bus.
if (import.meta.env.VITE_E2E_HOOKS === '1') void import('./app/e2eHooks').then((m) => m.installE2eHooks())
