// Keeping invoice titles: one title, add, edit, delete, and the special title's receiving address. The
// owner is always the token's user (the `uid` a client sends is not looked at); another user's title is
// answered as unknown. A user has at most one special title, and one default title of each kind.
import type { FastifyInstance } from 'fastify'
import type { InvoiceReceivingAddress, InvoiceTitle } from '../../src/types/invoice.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedInvoiceTitle } from '../seed/invoices.ts'
import { newId, type State } from '../state.ts'
import { atBound, PER_USER_BOUNDS } from '../bounds.ts'

const MOBILE = /^1[3-9]\d{9}$/
const MAX_TEXT = 200
const NOT_FOUND = '发票抬头不存在'
const SECOND_SPECIAL = '专用发票抬头最多一条'

type Kind = 'personal' | 'company' | 'special'

function kindOf(t: Pick<InvoiceTitle, 'invoiceType' | 'headerType'>): Kind {
  if (t.invoiceType === 2) return 'special'
  return t.headerType === 2 ? 'company' : 'personal'
}

/** The kind a sent title names; null when its codes name none. */
function sentKind(f: Record<string, unknown>): Kind | null {
  const type = intOf(f.invoiceType)
  if (type === 2) return 'special'
  if (type !== 1) return null
  const header = intOf(f.headerType)
  return header === 1 ? 'personal' : header === 2 ? 'company' : null
}

type TitleFields = Pick<
  InvoiceTitle,
  | 'invoiceHeader'
  | 'usci'
  | 'registerAddress'
  | 'registerPhone'
  | 'bankOfDeposit'
  | 'bankAccount'
  | 'receiptEmail'
  | 'invoiceContents'
>

/** The sent fields of a title of `kind`, checked as the title forms check them; a text when refused. */
function titleFields(f: Record<string, unknown>, kind: Kind): TitleFields | string {
  const t = (name: string) => textOf(f[name]).slice(0, MAX_TEXT)
  const contents = intOf(f.invoiceContents)
  if (contents !== 1 && contents !== 2) return '发票内容有误'
  const fields: TitleFields = {
    invoiceHeader: t('invoiceHeader'),
    usci: kind === 'personal' ? '' : t('usci'),
    registerAddress: kind === 'personal' ? '' : t('registerAddress'),
    registerPhone: kind === 'personal' ? '' : t('registerPhone'),
    bankOfDeposit: kind === 'personal' ? '' : t('bankOfDeposit'),
    bankAccount: kind === 'personal' ? '' : t('bankAccount'),
    receiptEmail: kind === 'personal' ? t('receiptEmail') : '',
    invoiceContents: contents,
  }
  if (!fields.invoiceHeader) return '请输入发票抬头'
  if (kind === 'personal') return fields
  if (!fields.usci) return '请输入纳税识别号'
  if (kind === 'company') return fields
  if (!fields.registerAddress) return '请输入注册地址'
  if (!fields.registerPhone) return '请输入手机号'
  if (!MOBILE.test(fields.registerPhone)) return '手机号码不正确'
  if (!fields.bankOfDeposit) return '请输入开户银行'
  if (!fields.bankAccount) return '请输入银行账户'
  return fields
}

/** A title as the server sends it: without its owner. */
function shown(t: SeedInvoiceTitle): InvoiceTitle {
  const { uid: _uid, ...title } = t
  return title
}

/** Makes `chosen` the one default of its kind among its owner's titles. */
function makeDefault(state: State, chosen: SeedInvoiceTitle): void {
  const kind = kindOf(chosen)
  for (const t of state.invoiceTitles) {
    if (t.uid === chosen.uid && kindOf(t) === kind) t.isDefault = t === chosen ? 1 : 0
  }
}

/** The receiving address's sent fields, checked; a text when refused. */
function addressFields(f: Record<string, unknown>): Omit<InvoiceReceivingAddress, 'invoiceId'> | string {
  const t = (name: string) => textOf(f[name]).slice(0, MAX_TEXT)
  const fields = {
    receiver: t('receiver'),
    phoneNum: t('phoneNum'),
    province: t('province'),
    city: t('city'),
    region: t('region'),
    detailAddress: t('detailAddress'),
  }
  if (!fields.receiver) return '请输入姓名'
  if (!MOBILE.test(fields.phoneNum)) return '手机号码不正确'
  if (!fields.province || !fields.city || !fields.region) return '请选择所在地区'
  if (!fields.detailAddress) return '请输入详细地址'
  return fields
}

export function invoiceTitleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  const owned = (uid: number, id: unknown) => {
    const key = intOf(id)
    return state.invoiceTitles.find((t) => t.uid === uid && t.id === key)
  }
  /** The user's special title named by `id`. */
  const ownedSpecial = (uid: number, id: unknown) => {
    const found = owned(uid, id)
    return found && found.invoiceType === 2 ? found : undefined
  }

  // One title: the edit page reads it by /get, the add page's suggestions by the resource itself.
  for (const path of ['/api/invoice/get', '/api/invoice']) {
    app.get(path, async (req, reply) => {
      const user = requireUser(state, req, reply)
      if (!user) return reply
      const found = owned(user.id, fieldsOf(req).id)
      return found ? ok(shown(found)) : refuse(500, NOT_FOUND)
    })
  }

  app.post('/api/invoice/add', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const kind = sentKind(f)
    if (!kind) return refuse(500, '发票类型有误')
    if (kind === 'special' && state.invoiceTitles.some((t) => t.uid === user.id && t.invoiceType === 2)) {
      return refuse(500, SECOND_SPECIAL)
    }
    const fields = titleFields(f, kind)
    if (typeof fields === 'string') return refuse(500, fields)
    if (atBound(state.invoiceTitles, (t) => t.uid === user.id, PER_USER_BOUNDS.invoiceTitles))
      return refuse(500, `发票抬头最多${PER_USER_BOUNDS.invoiceTitles}个`)
    const title: SeedInvoiceTitle = {
      id: newId(state),
      uid: user.id,
      ...fields,
      isDefault: 0,
      invoiceType: kind === 'special' ? 2 : 1,
      headerType: kind === 'personal' ? 1 : 2,
      invoiceMedium: kind === 'special' ? 3 : 1,
      // The shop audits a special title before it is used.
      ...(kind === 'special' ? { auditStatus: 0 } : {}),
    }
    state.invoiceTitles.push(title)
    if (intOf(f.isDefault) === 1) makeDefault(state, title)
    return ok(null, '添加成功')
  })

  app.post('/api/invoice/edit', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const found = owned(user.id, f.id)
    if (!found) return refuse(500, NOT_FOUND)
    // A title keeps its kind: a special title cannot become ordinary nor an ordinary one special.
    const kind = kindOf(found)
    if (sentKind(f) !== kind) return refuse(500, '发票类型不可修改')
    const fields = titleFields(f, kind)
    if (typeof fields === 'string') return refuse(500, fields)
    const changed = (Object.keys(fields) as (keyof TitleFields)[]).some((k) => fields[k] !== found[k])
    Object.assign(found, fields)
    // A changed special title is audited again.
    if (kind === 'special' && changed) found.auditStatus = 0
    if (intOf(f.isDefault) === 1) makeDefault(state, found)
    else found.isDefault = 0
    return ok(null, '修改成功')
  })

  // The reply's `data` is the text the page shows, on success and on refusal.
  app.post('/api/invoice/del', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const found = owned(user.id, fieldsOf(req).id)
    if (!found) return refuse(500, NOT_FOUND, NOT_FOUND)
    state.invoiceTitles = state.invoiceTitles.filter((t) => t !== found)
    state.invoiceAddresses = state.invoiceAddresses.filter((a) => a.invoiceId !== found.id)
    return ok('删除成功', '删除成功')
  })

  app.get('/api/invoice/address', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const title = ownedSpecial(user.id, fieldsOf(req).invoiceId)
    if (!title) return refuse(500, NOT_FOUND, null)
    const found = state.invoiceAddresses.find((a) => a.invoiceId === title.id)
    return ok(found ? { ...found } : null)
  })

  // Create: `data` is the text to show. Change: the text is the `msg` inside `data`.
  app.post('/api/invoice/address', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const title = ownedSpecial(user.id, f.invoiceId)
    if (!title) return refuse(500, NOT_FOUND, NOT_FOUND)
    if (state.invoiceAddresses.some((a) => a.invoiceId === title.id)) {
      return refuse(500, '收票地址已存在', '收票地址已存在')
    }
    const fields = addressFields(f)
    if (typeof fields === 'string') return refuse(500, fields, fields)
    state.invoiceAddresses.push({ invoiceId: title.id, ...fields })
    return ok('添加成功', '添加成功')
  })

  app.put('/api/invoice/address', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const title = ownedSpecial(user.id, f.invoiceId)
    if (!title) return refuse(500, NOT_FOUND, { msg: NOT_FOUND })
    const found = state.invoiceAddresses.find((a) => a.invoiceId === title.id)
    if (!found) return refuse(500, '收票地址不存在', { msg: '收票地址不存在' })
    const fields = addressFields(f)
    if (typeof fields === 'string') return refuse(500, fields, { msg: fields })
    Object.assign(found, fields)
    return ok({ msg: '修改成功' }, '修改成功')
  })
}
