// What the test hooks (./e2eHooks) load when a test first asks for it: the hooks come with every page of
// the local build, the sanitiser and the WeChat stand-in's module need not.
export { sanitizeHtml } from './sanitize'
export { installWechatStandIn } from '@/platform/wechat'
