// The open-a-shop application: its review state and its sending. One application per user, the user
// always the token's; a `uid` the client sends must be that user's own. The identity data is checked
// and kept, never echoed back: the state read answers the shop name, type and review state only.
import type { FastifyInstance } from 'fastify'
import type {
  MerchantApplicationDetail,
  ShopSubTypeCode,
  ShopTypeCode,
  GenderCode,
} from '../../src/types/merchant.ts'
import { isIdCard, isMobile } from '../../src/utils/validators.ts'
import { requireUser } from '../auth.ts'
import { isCodeValid, useCode } from '../codes.ts'
import { bodyOf, fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedMerchantApplication } from '../seed/merchantApplications.ts'
import type { SeedUser } from '../seed/types.ts'
import { chinaDateTime } from '../time.ts'

/**
 * The permitted values are kept as text because the form fields are compared after `textOf`. Only
 * shop type '1' takes one of the subtypes.
 */
const GENDERS: readonly string[] = ['1', '2']
const SHOP_TYPES: readonly string[] = ['1', '2', '3', '4']
const SUB_TYPES: readonly string[] = ['1', '2', '3']
const MAX_NAME = 30
const MAX_DESCRIPTION = 200
/**
 * Anchored at both ends, so the whole name must fit: 'kaidian01' passes, while 'abc' is too short
 * and 'my-shop' has a character outside the set.
 */
const LOGIN_NAME = /^[A-Za-z0-9_]{4,20}$/

/** A `uid` the client sent: absent or empty is fine, anything else must be the caller's id. */
function isOwnUid(value: unknown, user: SeedUser): boolean {
  const sent = textOf(value)
  return sent === '' || intOf(sent) === user.id
}

/**
 * Splits a comma-separated field into trimmed paths and drops the blanks: 'a, ,b' gives a and b,
 * and an empty field gives an empty list, so callers can test the length directly.
 */
function paths(value: unknown): string[] {
  return textOf(value)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

export function merchantApplyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  // Looks the list up on `state` at each call. The apply handler assigns a new array there, so a
  // reference to the array taken once at registration would go stale.
  const applicationOf = (user: SeedUser) => state.merchantApplications.find((a) => a.userId === user.id)
  const isStored = (path: string) => state.uploads.has(path)

  app.get('/api/merchant/detail', async (req, reply) => {
    const user = requireUser(state, req, reply)
    // `requireUser` has already answered through `reply`; returning it tells Fastify that nothing
    // more is to be sent.
    if (!user) return reply
    // A refusal without `data`: the page reads no application from it.
    if (!isOwnUid(fieldsOf(req).uid, user)) return { status: 403, msg: '无权查看该申请' }
    const a = applicationOf(user)
    // Null data with a normal status means the user has not applied yet, which is not the same as
    // the refusal above.
    if (!a) return ok(null)
    return ok<MerchantApplicationDetail>({
      merchantName: a.merchantName,
      shopType: a.shopType as ShopTypeCode,
      createdTime: a.createdTime,
      merchantAuditDetail: { auditSettle: a.auditSettle, auditTime: a.auditTime },
    })
  })

  // Runs from the first lookup to the final push without an `await`, so two requests cannot
  // interleave between the checks and the write. An `await` added in between would let two
  // applications by one user, or two with the same shop name, both pass.
  app.post('/api/merchant/apply', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = bodyOf(req)
    if (!isOwnUid(f.uid, user)) return refuse(403, '无权提交该申请')
    // Under review (0) and approved (2) end here. A rejected application (1) or none goes on.
    const earlier = applicationOf(user)
    if (earlier?.auditSettle === 0) return refuse(500, '您的开店申请正在审核中，请勿重复提交')
    if (earlier?.auditSettle === 2) return refuse(500, '您已开店成功，无需再次申请')

    const name = textOf(f.name)
    const gender = textOf(f.gender)
    // An identity number may end in the letter X, so a lower-case x is raised before the check and
    // is stored in that form.
    const idCard = textOf(f.idCard).toUpperCase()
    const mobile = textOf(f.mobile)
    const code = textOf(f.code)
    const idCardImages = paths(f.idCardImages)
    if (!name || name.length > MAX_NAME || !GENDERS.includes(gender)) return refuse(500, '请填写完整信息')
    if (!isIdCard(idCard)) return refuse(500, '身份证号码不正确')
    if (!isMobile(mobile)) return refuse(500, '手机号格式错误')
    if (idCardImages.length !== 2 || !idCardImages.every(isStored)) return refuse(500, '请上传身份证正反面')

    const shopType = textOf(f.shopType)
    const shopSubType = textOf(f.shopSubType)
    if (!SHOP_TYPES.includes(shopType)) return refuse(500, '请选择店铺类型')
    // The shop type picks the rule: type '1' must name a listed subtype, while other types must
    // leave it empty. Type '2' with subtype '2' is refused.
    if (shopType === '1' ? !SUB_TYPES.includes(shopSubType) : shopSubType !== '')
      return refuse(500, '旗舰店店铺类型不正确')
    const merchantName = textOf(f.merchantName)
    if (!merchantName || merchantName.length > MAX_NAME) return refuse(500, '请填写店铺名称')
    // A name is taken if a shop has it or another user's application does. The user's own earlier
    // application is left out, so a rejected applicant can keep the same shop name.
    const taken = (n: string) =>
      state.merchants.some((m) => m.merchantName === n) ||
      state.merchantApplications.some((a) => a.userId !== user.id && a.merchantName === n)
    if (taken(merchantName)) return refuse(500, '店铺名称已存在，请换一个')
    const description = textOf(f.description)
    if (description.length > MAX_DESCRIPTION) return refuse(500, '店铺简介不能超过200字')
    const hopeLoginName = textOf(f.hopeLoginName)
    if (!LOGIN_NAME.test(hopeLoginName)) return refuse(500, '期望登陆名须为4到20位字母、数字或下划线')
    const licence = paths(f.businessLicense)
    if (licence.length !== 1 || !isStored(licence[0])) return refuse(500, '请上传营业执照')

    const main = state.categories.find((c) => c.pid === 0 && c.id === intOf(f.mainCategoryId))
    // An empty field splits into one blank entry, not into none, so it is the category lookup
    // below that turns it down, not the length test.
    const subIds = textOf(f.subCategoryIds).split(',').map(intOf)
    // `main` may still be undefined when this is declared, hence the `?.`. The test below checks
    // `main` first, so the lookup only runs with a real parent.
    const isSubOfMain = (id: number | null) => state.categories.some((c) => c.id === id && c.pid === main?.id)
    if (!main || subIds.length === 0 || !subIds.every(isSubOfMain)) return refuse(500, '请选择经营类目')

    // Checked last, so that a refusal for another field leaves the code usable for the next try.
    if (!isCodeValid(ctx, mobile, code)) return refuse(500, '验证码错误或已失效')
    // From here on nothing refuses, so a code is spent only on an application that gets stored.
    useCode(ctx, mobile)

    // One reading of the clock serves both times, so a new application has equal `createdTime` and
    // `auditTime`.
    const time = chinaDateTime(ctx.now())
    // The record keeps the normalised values, not the raw body: `code` is left blank, and repeated
    // sub-categories are merged in order of first appearance, so '101,102,101' is stored as
    // '101,102'.
    const record: SeedMerchantApplication = {
      userId: user.id,
      mobile,
      name,
      idCard,
      idCardImages: idCardImages.join(','),
      gender: gender as GenderCode,
      code: '',
      shopType: shopType as ShopTypeCode,
      shopSubType: shopSubType as ShopSubTypeCode | '',
      description,
      merchantName,
      businessLicense: licence[0],
      hopeLoginName,
      mainCategoryId: main.id,
      subCategoryIds: [...new Set(subIds)].join(','),
      auditSettle: 0,
      createdTime: time,
      auditTime: time,
    }
    // A rejected application is replaced by the new one.
    state.merchantApplications = state.merchantApplications.filter((a) => a.userId !== user.id)
    // Together with the filter above this keeps one application per user, which `applicationOf`
    // relies on because it returns the first match.
    state.merchantApplications.push(record)
    return ok(null, '提交成功')
  })
}
