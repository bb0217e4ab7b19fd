// Start-up: everything every page uses is installed before the app object shows the entry page.
import { createApp } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import { installGlobals } from './common/mixin'
import { createCaptchaLoader } from './app/captchaLoader'
import LoadMoreList, { LOAD_MORE_LIST_NAMES } from './components/LoadMoreList.vue'

const app = createApp(App)

// The settings record ($baseUrl, $imgUrl), the field-cipher functions and the global page functions
// (pageto, back, ismobile, isAPP, vartf, valueShow, QbarIndex) on every page and component.
installGlobals(app)

// The pull-to-refresh, load-more list, under both of its names.
for (const name of LOAD_MORE_LIST_NAMES) app.component(name, LoadMoreList)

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
