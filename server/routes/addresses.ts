// The user's delivery addresses: list, one, the default, create, update, set or unset the default, delete.
// The owner is always the token's user; an id of another user's address is answered as unknown.
import type { FastifyInstance } from 'fastify'
import type { AddressRecord } from '../../src/types/buying.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { ok, refuse } from '../replies.ts'
import { newId, type State } from '../state.ts'
import { atBound, PER_USER_BOUNDS } from '../bounds.ts'

/**
 * Eleven digits, starting with 1 and then 3 to 9, with no spaces, dashes or country prefix.
 */
const MOBILE = /^1[3-9]\d{9}$/
const MAX_TEXT = 200
/**
 * One text for a missing id and for another user's id, so the reply doesn't reveal which it was.
 */
const NOT_FOUND = '收货地址不存在'

/**
 * Without `id`, `uid` and `isDefault`, so that copying these fields over a stored record can't
 * change its identity, owner or default flag.
 */
type AddressFields = Omit<AddressRecord, 'id' | 'uid' | 'isDefault'>

/** The sent fields of an address, checked; a text naming what is wrong when they cannot be kept. */
export function addressFields(f: Record<string, unknown>): AddressFields | string {
  // Longer texts are cut to 200 characters without a refusal, before the checks below run.
  const t = (name: string) => textOf(f[name]).slice(0, MAX_TEXT)
  const fields: AddressFields = {
    name: t('name'),
    mobile: t('mobile'),
    province: t('province'),
    city: t('city'),
    region: t('region'),
    provinceCityRegion: '',
    detailAddress: t('detailAddress'),
    address: '',
    email: t('email'),
    zipCode: t('zipCode'),
    addressAlias: t('addressAlias'),
  }
  // The first failing check decides the message, so a form with several gaps is told about one at
  // a time.
  if (!fields.name) return '请输入收货人姓名'
  if (!MOBILE.test(fields.mobile)) return '请输入正确的手机号码'
  if (!fields.province || !fields.city || !fields.region) return '请选择所在地区'
  if (!fields.detailAddress) return '请输入详细地址'
  // The region line is the server's own join of the three labels, whatever the client sent.
  fields.provinceCityRegion = fields.province + fields.city + fields.region
  // Built from the joined region line, so it has to come after it: 北京市 + 北京市 + 朝阳区, then 建国路88号.
  fields.address = fields.provinceCityRegion + fields.detailAddress
  return fields
}

/**
 * Only 1 asks for the default; a missing or odd value counts as 2 instead of being refused.
 */
function defaultFlag(value: unknown): 1 | 2 {
  return intOf(value) === 1 ? 1 : 2
}

/** Makes `chosen` the user's one default address. */
function makeDefault(state: State, chosen: AddressRecord): void {
  // Compares by object, not by id, so `chosen` must be the stored record itself. With a copy,
  // every address of the user would end up as 2.
  for (const a of state.addresses) if (a.uid === chosen.uid) a.isDefault = a === chosen ? 1 : 2
}

export function addressRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  // Reads `state.addresses` on each call because delete puts a new array there; an array kept from
  // startup would go stale.
  const mine = (userId: number) => state.addresses.filter((a) => a.uid === userId)
  // Searches just the user's own addresses, which is what keeps other users' records out of reach
  // of the routes below.
  const owned = (userId: number, id: unknown) => mine(userId).find((a) => a.id === intOf(id))

  app.get('/api/userAddress/default', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const found = mine(user.id).find((a) => a.isDefault === 1)
    // Having no default is a normal answer: status 200 with null data.
    return ok(found ? { ...found } : null)
  })

  app.get('/api/userAddress/index', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    return mine(user.id).map((a) => ({ ...a }))
  })

  app.get('/api/userAddress/detail', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const found = owned(user.id, fieldsOf(req).id)
    // An unknown id gets an empty object, not a refusal; this route and the list reply without the
    // status envelope.
    return found ? { ...found } : {}
  })

  app.post('/api/userAddress/create', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const fields = addressFields(f)
    if (typeof fields === 'string') return refuse(500, fields)
    // The bound counts this user's addresses only, and is checked before an id is taken.
    if (atBound(state.addresses, (a) => a.uid === user.id, PER_USER_BOUNDS.addresses))
      return refuse(500, `收货地址最多${PER_USER_BOUNDS.addresses}个`)
    // Stored as 2 first and pushed before `makeDefault`, which finds the record by walking the
    // stored list.
    const record: AddressRecord = { id: newId(state), uid: user.id, ...fields, isDefault: 2 }
    state.addresses.push(record)
    if (defaultFlag(f.isDefault) === 1) makeDefault(state, record)
    return ok(null, '添加成功')
  })

  app.post('/api/userAddress/update', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const found = owned(user.id, f.id)
    if (!found) return refuse(500, NOT_FOUND)
    const fields = addressFields(f)
    // Nothing has been written yet, so a refused update leaves the stored address as it was.
    if (typeof fields === 'string') return refuse(500, fields)
    // `uid` comes back from the client; the owner stays the token's user whatever it says.
    Object.assign(found, fields)
    // An update without `isDefault` therefore also unsets a default address.
    if (defaultFlag(f.isDefault) === 1) makeDefault(state, found)
    else found.isDefault = 2
    return ok(null, '修改成功')
  })

  app.post('/api/userAddress/setDefault', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const found = owned(user.id, f.id)
    if (!found) return refuse(500, NOT_FOUND)
    // Stricter than create and update: the flag is the whole request here, so anything but 1 or 2
    // is refused.
    const flag = intOf(f.isDefault)
    if (flag === 1) makeDefault(state, found)
    else if (flag === 2) found.isDefault = 2
    else return refuse(500, '默认状态有误')
    return ok(null, 'success')
  })

  app.delete('/api/userAddress/delete', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const found = owned(user.id, fieldsOf(req).id)
    if (!found) return refuse(500, NOT_FOUND)
    // Deleting the default leaves the user without one; no other address takes its place.
    state.addresses = state.addresses.filter((a) => a !== found)
    return ok(null, '删除成功')
  })
}
