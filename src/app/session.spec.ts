/*
 * Runs the session module against the real storage wrapper and event bus, with nothing mocked but
 * the listener. Each test starts from an empty `localStorage` and a newly subscribed listener, so
 * its call counts begin at zero. State is seeded either through `startSession`, which validates
 * and announces, or straight through `setStorage`, which does neither, and is read back through
 * the module's getters. Where a key must be really gone, `localStorage` is asked for null, because
 * `getStorage` answers '' for a removed key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import {
  clearWechatBinding,
  endSession,
  getToken,
  getUserId,
  getUserRecord,
  getWechatBinding,
  isSignedIn,
  isUsableToken,
  onSessionChange,
  setWechatBinding,
  startSession,
  updateUserRecord,
} from './session'

let changes: ReturnType<typeof vi.fn<() => void>>
let stop: () => void

beforeEach(() => {
  localStorage.clear()
  // Undefined before the first test, hence the optional call. Later it takes the previous test's
  // listener off the bus, so old mocks do not pile up; after the unsubscribe test it runs a second
  // time.
  stop?.()
  changes = vi.fn<() => void>()
  stop = onSessionChange(changes)
})

/**
 * Shared by three tables: the check itself, reading a stored token and starting a session. The
 * limit is 4096, so 4097 characters is the shortest text refused for length; a blank (0x20) lies
 * just below the accepted range 0x21 to 0x7e.
 */
const UNUSABLE: [string, unknown][] = [
  ['100 KB long', 'a'.repeat(100 * 1024)],
  ['one past the limit', 'a'.repeat(4097)],
  ['beyond Latin-1', '令牌'],
  ['Latin-1 but not ASCII', 'tokén'],
  ['with a blank', 'tok en'],
  ['with a line break', 'tok\nen'],
  ['empty', ''],
]

describe('isUsableToken', () => {
  it.each(UNUSABLE)('refuses a token %s', (_name, token) => {
    expect(isUsableToken(token)).toBe(false)
  })

  it.each([
    ['a server token', 'eyJhbGciOi.J9-x_y+z/='],
    ['4096 characters', 'T'.repeat(4096)],
  ])('takes %s', (_name, token) => expect(isUsableToken(token)).toBe(true))
})

describe('the stored token', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'tk-1', 'tk-1'],
    ['a number', 12345, '12345'],
    ['none', undefined, ''],
    ['an object', { token: 'x' }, ''],
    ...UNUSABLE.map(([name, value]): [string, unknown, string] => [`a token ${name}`, value, '']),
  ])('reads %s as %j', (_name, stored, read) => {
    // Written past `startSession`, so that `getToken` has to refuse bad values itself. The 'none'
    // row writes nothing.
    if (stored !== undefined) setStorage('token', stored)
    expect(getToken()).toBe(read)
    expect(isSignedIn()).toBe(read !== '')
  })
})

describe('startSession / endSession', () => {
  it('stores the token and the user record, announces it, and ends both', () => {
    expect(startSession({ token: 'tk-1', usinfo: { id: 7, userName: '张三' } })).toBe(true)
    expect(localStorage.getItem('token')).toBe('tk-1')
    expect(getUserRecord()).toEqual({ id: 7, userName: '张三' })
    expect(getUserId()).toBe(7)
    expect(changes).toHaveBeenCalledTimes(1)

    endSession()
    expect(getStorage('token')).toBe('')
    expect(getStorage('usinfo')).toBe('')
    expect(getUserId()).toBe('')
    // One announcement for the start and one for the end, although the end removes five keys.
    expect(changes).toHaveBeenCalledTimes(2)
  })

  it('keeps the stored user record when a start brings none', () => {
    setStorage('usinfo', { id: 3 })
    startSession({ token: 'tk-2' })
    expect(getUserRecord()).toEqual({ id: 3 })
  })

  it.each(UNUSABLE)('stores nothing and announces nothing for a token %s', (_name, token) => {
    // Seeding this way announces nothing, so the listener's count stays at zero.
    setStorage('token', 'kept')
    expect(startSession({ token: token as string, usinfo: { id: 9 } })).toBe(false)
    expect(getToken()).toBe('kept')
    expect(getStorage('usinfo')).toBe('')
    expect(changes).not.toHaveBeenCalled()
  })

  it('replaces the user record on a profile edit and announces it', () => {
    startSession({ token: 'tk-1', usinfo: { id: 7 } })
    updateUserRecord({ id: 7, userName: '李四' })
    expect(getUserRecord()).toEqual({ id: 7, userName: '李四' })
    expect(getToken()).toBe('tk-1')
    expect(changes).toHaveBeenCalledTimes(2)
  })

  it('an end takes the chat’s dialog with it, so the next user cannot read that conversation', () => {
    startSession({ token: 'tk-1', usinfo: { id: 7 } })
    setStorage('dialogId', 'd-of-7')
    endSession()
    expect(localStorage.getItem('dialogId')).toBeNull()
  })

  // Ids are compared as texts, so 7 and '7' are one user. A record without an id gives '', which
  // never counts as a match.
  it.each<[string, Record<string, unknown> | undefined, string, boolean]>([
    ['the same user renews the session', { id: 7, userName: '张三' }, 'tk-9', true],
    ['the same user, the id as text', { id: '7' }, 'tk-9', true],
    ['the same token without a record', undefined, 'tk-1', true],
    ['another user signs in', { id: 8 }, 'tk-8', false],
    ['a record without an id', { userName: '王五' }, 'tk-8', false],
    ['another token without a record', undefined, 'tk-8', false],
  ])('a start when %s keeps the dialog only for the same user', (_name, usinfo, token, kept) => {
    startSession({ token: 'tk-1', usinfo: { id: 7 } })
    setStorage('dialogId', 'd-of-7')
    startSession({ token, usinfo })
    expect(localStorage.getItem('dialogId')).toBe(kept ? 'd-of-7' : null)
  })

  it('a start while nobody is signed in drops a dialog left behind', () => {
    // The ids match, but no token is stored, so the start does not count as a renewal.
    setStorage('usinfo', { id: 7 })
    setStorage('dialogId', 'd-of-7')
    startSession({ token: 'tk-1', usinfo: { id: 7 } })
    expect(localStorage.getItem('dialogId')).toBeNull()
  })

  it('a refused start keeps the dialog', () => {
    startSession({ token: 'tk-1', usinfo: { id: 7 } })
    setStorage('dialogId', 'd-of-7')
    startSession({ token: 'tok en', usinfo: { id: 8 } })
    expect(localStorage.getItem('dialogId')).toBe('d-of-7')
  })

  it('stops announcing to a listener that unsubscribed', () => {
    stop()
    startSession({ token: 'tk-1' })
    expect(changes).not.toHaveBeenCalled()
  })
})

describe('the user record', () => {
  it.each<[string, unknown, unknown]>([
    ['a value', { id: 'u-1' }, 'u-1'],
    ['its JSON text', '{"id":12}', 12],
    ['a broken JSON text', '{"id":', ''],
    ['a list', [1, 2], ''],
    ['an empty id', { id: '' }, ''],
  ])('stored as %s gives the user id %j', (_name, stored, id) => {
    // Without a token `getUserId` gives '' at once, and the rows expecting '' would prove nothing
    // about the record.
    setStorage('token', 'tk-1')
    setStorage('usinfo', stored)
    expect(getUserId()).toBe(id)
  })

  it('gives no user id without a token', () => {
    setStorage('usinfo', { id: 5 })
    expect(getUserId()).toBe('')
  })
})

describe('the WeChat binding hand-over', () => {
  it('is written, read and cleared as texts', () => {
    setWechatBinding({ oid: 'o-1', uid: 'u-1' })
    expect(getWechatBinding()).toEqual({ oid: 'o-1', uid: 'u-1' })
    // A field left out is not written, so the earlier `oid` survives.
    setWechatBinding({ uid: 'u-2' })
    expect(getWechatBinding()).toEqual({ oid: 'o-1', uid: 'u-2' })
    clearWechatBinding()
    expect(getWechatBinding()).toEqual({ oid: '', uid: '' })
  })
})
