// The stand-in servers: one fastify app answering, on one origin, every call the pages make.
//
//   /api/...        the shop server            /uploads/...   the image server (CORS open)
//   /seller/...     the seller server          /chat/..., /websocket/...   the chat server
//   /stub/...       outside services (public IP, the slider captcha, the WeChat Pay and Alipay providers
//                   at /stub/pay/provider, the bank's page and the Alipay gateway) and, with `testHooks`,
//                   test helpers
//   /               the built app, when `staticDir` is given
//
// Each instance holds its state in memory, a deep copy of the seed (server/seed/), so instances never
// share state. Replies follow the shop server's dialects: StatusEnvelope {status, msg, data} (refusals
// too come with HTTP 200), bare records and lists where the app reads them bare, plain text for the
// upload and the public IP, and HTTP 300 with the text "请先登录!" for a missing or unknown token on
// calls that need the user ("身份令牌错误，请重试!" for an unknown token on the goods search and the shop
// page's merchant record; visitors may search). The user always comes from the token (header
// `token` or `TOKEN_KEY`), never from a `uid` the client sends.
//
// Demo accounts (password sign-in; the page enciphers the password with the development key of
// .env.development, and a password sent as typed is accepted too):
//   13800138000        / Korvel@2027   "演示用户", id 10001: held coupons 1 and 3 (unused), 9 (expired),
//                                      10 (used); favourites 1001, 1033, 1044; addresses 501 (default,
//                                      广东省深圳市) and 502 (浙江省杭州市)
//   xiaoman@korvel.cn  / Xiaoman@2027  "李小满", id 10002 (an e-mail account with avatar, WeChat bound,
//                                      order number protection on)
//   13700137000        / Korvel@2028   "周新客", id 10003: has never signed in with its password, so the
//                                      first password sign-in also wants an SMS code
//   13600136000        / Seller@2027   "暖源店长", id 10101: a merchant's account for the seller sign-in
//                                      (server/seed/sellers.ts)
// SMS and e-mail codes are not sent anywhere: GET /stub/outbox lists them, newest first.
//
// Seed facts tests may rely on (tests name them through server/seed/ids.ts):
//   top categories 1 热水器, 2 空调, 3 家用电器, 4 手机数码, 5 食品生鲜, 6 美妆, 7 服饰; sub-categories are
//   <top>01.. (101 空气能热水器, 201 风管机, 401 手机, 404 数码配件 ...).
//   goods 1001-1064; 1001 has two attributes (容量 200L/260L/300L, 颜色 珍珠白/香槟金), 1033 too (颜色 x 存储);
//   1004, 1013, 1040 have none; 1064 is off the shelf (status 2); 1035 is second-hand (goodsType 1, no
//   coupon applies); merchants 0 (self-operated), 101, 102, 103; 1040 may only be delivered to 浙江省,
//   江苏省, 上海市 (1043: 广东省, 福建省, 浙江省); 1047 has 3 in stock; the last SKU of a goods with more than
//   two SKUs has none (1001: 300L 香槟金); 1060 has a description form that shows nothing (isDistribute 2).
//   coupons: 1 热水器 满3000减300, 2 空调 满5000减500, 3 全场 满199减20, 7 无门槛 50 on 1038/1042/1062
//   (more than 1038's price), 8 handed out entirely, 9 expired.
//   after-sales (SEED_ORDERS): 70010 a refund waiting for the merchant, 70031 a return waiting for the
//   buyer's waybill (merchant return address), 70032 an exchange and 70033 a reissue the merchant has
//   shipped (receipt to confirm); carriers of a return waybill: /api/expressCom/list.
//   price protection: 70034 was paid 20 yuan above today's price (a claim succeeds; other lines are
//   refused as not cheaper now); claims 91001 paid back (50 yuan, on 70008), 91002 under review (70005),
//   91003 refused (70006).
//   the demo user's reports: 9001 on 1033 (举报成功, one evidence picture) and 9002 on 1044 (未处理);
//   report types 1-4 with their subjects in server/seed/reports.ts. Order 70007 (1001) awaits a comment.
//   open-a-shop applications: 李小满's approved, 周新客's rejected, none of the demo user; a shop name of a
//   seeded merchant is refused, and the SMS code must be the one last sent to the application's number.
//   invoices (server/seed/issuedInvoices.ts): order 70005 has an issued PDF invoice, 70007 a picture,
//   70008 one without a file yet, 70003 none; application 8004 merges 70011 and 70012 awaiting review.
//
// Test hooks (createServer({ testHooks: true }) only; server/start.ts leaves them off; like the outbox and
// WeChat's QR page they answer loopback clients only, unless `openStubPages`):
//   POST /stub/test/session {account} -> {token, usinfo}: a session for a seeded user without the password.
//   POST /stub/test/goods-description {goodsId, html}: that goods' description becomes the given HTML.
//   GET /stub/test/code?to=<number or address> -> {code}: the live code last sent there ('' when none).
//   POST /stub/test/expire-signatures: every signature issued so far is expired ("请求已过期!").
//   POST /stub/test/wechat-scan {code_url}: the wide-screen WeChat QR code is scanned and paid.
//   POST /stub/test/wechat/code {openid} -> {code}: the one-time code WeChat's app authorisation or the
//   mini-program login yields for a seeded WeChat user (wx-xiaoman bound to 10002; wx-newcomer and
//   wx-traveller bound to nobody). POST /stub/test/wechat/phone-code {phone} -> {code}: the code the
//   mini-program's phone-number button yields for that number.
// WeChat's QR sign-in page is /stub/wechat/qr (opened through POST /api/wechat/pc/qrcode); its buttons
// "scan" as one of those WeChat users and send the browser back to the web front.
//   GET /stub/test/feedback -> the feedback the token's user has sent, oldest first.
//   POST /stub/test/version-record {versionType, versionNumber, dowUrl?}: the latest app version of a kind.
//   POST /stub/test/pay-outcome {outcome}: what the stand-in WeChat Pay / Alipay providers answer next
//   ("success", the default, "fail" or "cancel").
//   POST /stub/test/chat/drop-sockets: the chat server drops every open websocket (the chat reconnects).
// The chat server (server/routes/chat.ts) keeps one dialog per customer; the demo user's holds an earlier
// conversation (server/seed/chat.ts), and its agent answers every text and card.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { loadCipherSettings, type CipherSettings } from './cipher.ts'
import type { ServerContext } from './context.ts'
import { ownImageBase, pagePolicy, securityHeaders } from './headers.ts'
import { refuse, sendText } from './replies.ts'
import { accountRoutes } from './routes/account.ts'
import { addressRoutes } from './routes/addresses.ts'
import { articleRoutes } from './routes/articles.ts'
import { cartRoutes } from './routes/cart.ts'
import { catalogueRoutes } from './routes/catalogue.ts'
import { chatRoutes } from './routes/chat.ts'
import { couponRoutes } from './routes/coupons.ts'
import { goodsRoutes } from './routes/goods.ts'
import { imageRoutes } from './routes/images.ts'
import { loginRoutes } from './routes/login.ts'
import { merchantRoutes } from './routes/merchants.ts'
import { merchantApplyRoutes } from './routes/merchantApply.ts'
import { orderRoutes } from './routes/orders.ts'
import { orderListRoutes } from './routes/orderList.ts'
import { afterSalesRoutes } from './routes/afterSales.ts'
import { afterSalesFollowUpRoutes } from './routes/afterSalesFollowUp.ts'
import { priceProtectionRoutes } from './routes/priceProtection.ts'
import { paymentRoutes } from './routes/payments.ts'
import { invoiceRoutes } from './routes/invoices.ts'
import { invoiceTitleRoutes } from './routes/invoiceTitles.ts'
import { issuedInvoiceRoutes } from './routes/issuedInvoices.ts'
import { invoiceApplyRoutes } from './routes/invoiceApply.ts'
import { invoiceCentreRoutes } from './routes/invoiceCentre.ts'
import { logisticsRoutes } from './routes/logistics.ts'
import { snapshotRoutes } from './routes/snapshot.ts'
import { profileRoutes } from './routes/profile.ts'
import { reviewRoutes } from './routes/reviews.ts'
import { orderCommentRoutes } from './routes/orderComment.ts'
import { reportRoutes } from './routes/reports.ts'
import { feedbackRoutes } from './routes/feedback.ts'
import { versionRoutes } from './routes/versions.ts'
import { smsRoutes } from './routes/sms.ts'
import { wechatRoutes } from './routes/wechat.ts'
import { stubRoutes } from './routes/stubs.ts'
import { submitOrderRoutes } from './routes/submitOrder.ts'
import { sellerAccountRoutes } from './routes/sellerAccounts.ts'
import { registerCaptchaStub } from './stubs/captcha.ts'
import { buildSeed, type Seed } from './seed/index.ts'
import { createState, DEFAULT_SESSION_DAYS } from './state.ts'
import { DEFAULT_UPLOAD_LIMITS, MAX_REQUEST_BYTES, type UploadLimits } from './uploads.ts'
import { logError } from '../src/platform/log.ts'

export interface CreateServerOptions {
  /** The data to start from (deep-copied); the default seed when absent. */
  seed?: Seed
  /** The built app (dist/), served at "/". */
  staticDir?: string
  /** fastify's request log. */
  logger?: boolean
  /** Mounts the /stub/test/... helpers. */
  testHooks?: boolean
  /** The field cipher's key and vector; read from the environment and .env.development when absent. */
  cipher?: CipherSettings | null
  /** The clock (coupon validity, upload folders, dates written). */
  now?: () => Date
  /** The image base address pictures are named under ("<origin>/uploads"); default the instance's own
   * listening address. */
  imageBase?: string
  /** Without `imageBase`: the "host:port" names this instance answers at (localhost, 127.0.0.1, its
   * network addresses). A request made to one of them gets its pictures and files named under that
   * one, the origin the page was opened at, so they stay on the page's own origin; any other name
   * gets the default. */
  ownHosts?: string[]
  /** The captcha script's address, whose host the pages' policy lets scripts come from; default the
   * VITE_CAPTCHA_SCRIPT setting of the environment (empty: the stand-in's script on our origin). */
  captchaScript?: string
  /** Bounds of the uploaded pictures kept in memory. */
  uploadLimits?: Partial<UploadLimits>
  /** How long a session lasts, in days; default the SESSION_DAYS setting, else 7. */
  sessionDays?: number
  /** The origins whose pages may call the servers from elsewhere (named in Access-Control-Allow-Origin);
   * default the CORS_ORIGINS setting (comma-separated), else the development server's. */
  allowedOrigins?: string[]
  /** Whether the outbox, the test hooks and WeChat's QR page answer clients other than this machine;
   * default the STUB_PAGES_OPEN setting ("1"), else not. */
  openStubPages?: boolean
}

/** `npm run dev`'s server, whose pages call the stand-ins from another origin. */
export const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']

/** The pages that hand out codes or sign anybody in: the outbox, the test hooks, WeChat's QR page. */
const LOCAL_ONLY = /^\/stub\/(outbox$|test\/|wechat\/qr(\/|$))/

export function isLoopback(address: string): boolean {
  return /^(127\.|::ffff:127\.)/.test(address) || address === '::1'
}

function settingList(value: string | undefined): string[] | undefined {
  const list = (value ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean)
  return list.length ? list : undefined
}

function settingDays(value: string | undefined): number | undefined {
  const n = Number(value)
  return value && Number.isFinite(n) && n > 0 ? n : undefined
}

const ALLOWED_HEADERS = 'token, TOKEN_KEY, Content-Type, X-Client-Type'

export async function createServer(opts: CreateServerOptions = {}): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date())
  const sessionDays = opts.sessionDays ?? settingDays(process.env.SESSION_DAYS) ?? DEFAULT_SESSION_DAYS
  const allowedOrigins = new Set(opts.allowedOrigins ?? settingList(process.env.CORS_ORIGINS) ?? DEV_ORIGINS)
  const openStubPages = opts.openStubPages ?? process.env.STUB_PAGES_OPEN === '1'
  const ctx: ServerContext = {
    state: createState(opts.seed ?? buildSeed(now()), { ttlMs: sessionDays * 24 * 60 * 60 * 1000, now }),
    cipher: opts.cipher === undefined ? loadCipherSettings() : opts.cipher,
    now,
    testHooks: opts.testHooks === true,
    uploadLimits: { ...DEFAULT_UPLOAD_LIMITS, ...opts.uploadLimits },
  }
  const app = Fastify({ logger: opts.logger === true, bodyLimit: MAX_REQUEST_BYTES })

  // A body that names JSON but is empty (or a GET that names it) reads as no fields.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(Object.assign(new Error('malformed JSON body'), { statusCode: 400 }), undefined)
    }
  })
  // Replies (JSON first) go out brotli or gzip compressed when the client accepts it; build files come
  // precompressed from the static plugin, which sets Content-Encoding, so they are not compressed twice.
  await app.register(compress, { encodings: ['br', 'gzip'] })
  await app.register(formbody)
  await app.register(multipart)
  await app.register(websocket)

  const imageBase = opts.imageBase?.replace(/\/+$/, '')
  const ownHosts = new Set((opts.ownHosts ?? []).map((h) => h.toLowerCase()))
  app.decorate('imageBase', (req?: FastifyRequest) => {
    if (imageBase) return imageBase
    const host = req?.headers.host?.toLowerCase()
    return host && ownHosts.has(host) ? `http://${host}/uploads` : ownImageBase(app)
  })
  app.addHook('onSend', securityHeaders(pagePolicy(opts.captchaScript ?? process.env.VITE_CAPTCHA_SCRIPT)))

  // The app may be served from another origin during development (vite on :5173): replies name the
  // allowed origin that asks, never any origin (pictures set their own '*').
  const allowOrigin = (req: FastifyRequest, reply: FastifyReply) => {
    if (reply.hasHeader('Access-Control-Allow-Origin')) return
    const vary = String(reply.getHeader('Vary') ?? '')
    if (!/\borigin\b/i.test(vary)) reply.header('Vary', vary ? `${vary}, Origin` : 'Origin')
    const origin = req.headers.origin
    if (origin && allowedOrigins.has(origin)) reply.header('Access-Control-Allow-Origin', origin)
  }
  app.addHook('onSend', async (req, reply, payload) => {
    allowOrigin(req, reply)
    return payload
  })
  app.options('/*', async (req, reply) => {
    allowOrigin(req, reply)
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .send()
  })

  // The outbox and the test hooks sign anybody in: they answer this machine only, unless opened.
  app.addHook('onRequest', async (req, reply) => {
    if (openStubPages || !LOCAL_ONLY.test(req.routeOptions.url ?? '') || isLoopback(req.ip)) return
    return sendText(reply, 403, '仅限本机访问')
  })

  app.setErrorHandler((err, req, reply) => {
    const e = err as Error & { statusCode?: number }
    const status = e.statusCode ?? 500
    if (status >= 500) logError('stand-in server error on', req.method, req.routeOptions.url ?? '', e.message)
    reply.code(status).send(refuse(status, status < 500 ? '请求格式错误' : '服务器繁忙，请稍后再试'))
  })

  imageRoutes(app, ctx)
  stubRoutes(app, ctx)
  await registerCaptchaStub(app)
  accountRoutes(app, ctx)
  profileRoutes(app, ctx)
  loginRoutes(app, ctx)
  smsRoutes(app, ctx)
  wechatRoutes(app, ctx)
  articleRoutes(app, ctx)
  catalogueRoutes(app, ctx)
  goodsRoutes(app, ctx)
  reviewRoutes(app, ctx)
  orderCommentRoutes(app, ctx)
  reportRoutes(app, ctx)
  feedbackRoutes(app, ctx)
  couponRoutes(app, ctx)
  merchantRoutes(app, ctx)
  merchantApplyRoutes(app, ctx)
  cartRoutes(app, ctx)
  addressRoutes(app, ctx)
  orderRoutes(app, ctx)
  orderListRoutes(app, ctx)
  afterSalesRoutes(app, ctx)
  afterSalesFollowUpRoutes(app, ctx)
  priceProtectionRoutes(app, ctx)
  paymentRoutes(app, ctx)
  invoiceRoutes(app, ctx)
  invoiceTitleRoutes(app, ctx)
  issuedInvoiceRoutes(app, ctx)
  invoiceApplyRoutes(app, ctx)
  invoiceCentreRoutes(app, ctx)
  chatRoutes(app, ctx)
  submitOrderRoutes(app, ctx)
  versionRoutes(app, ctx)
  sellerAccountRoutes(app, ctx)
  logisticsRoutes(app, ctx)
  snapshotRoutes(app, ctx)

  if (opts.staticDir) {
    await app.register(fastifyStatic, {
      root: opts.staticDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes .br and .gz copies of its text files (scripts/compress.ts).
      preCompressed: true,
      setHeaders: (reply, path) => reply.header('Cache-Control', cacheControlOf(path)),
    })
  }
  return app
}

/** Build files under assets/ carry a content hash in their names and never change; the rest (index.html
 * first) must be asked for again, so a new build is seen at once. */
export function cacheControlOf(path: string): string {
  const file = path.replace(/\\/g, '/').replace(/\.(br|gz)$/, '')
  return /\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
}
