import { describe, expect, it } from 'vitest'
import { maskAccount, readNumberProtection, readOrderCounters, readProfile } from './account'
import { envelope, reply } from '@/testing/fakeShop'

const totals = (r: ReturnType<typeof readOrderCounters>) => r.map((c) => c.total)

describe('account readers', () => {
  it.each([
    ['only status 3 with 5', envelope([{ orderStatus: 3, total: 5 }]), [0, 5, 0, 0]],
    ['no data', reply({ status: 200, msg: 'ok' }), [0, 0, 0, 0]],
    [
      'statuses 5 and 11 only',
      envelope([
        { orderStatus: 5, total: 2 },
        { orderStatus: 11, total: 4 },
      ]),
      [0, 0, 0, 0],
    ],
    [
      'a later record of a status',
      envelope([
        { orderStatus: 2, total: 1 },
        { orderStatus: 2, total: 3 },
      ]),
      [3, 0, 0, 0],
    ],
    [
      'totals null, empty or as text',
      envelope([
        { orderStatus: 2, total: null },
        { orderStatus: 4, total: '' },
        { orderStatus: 61, total: '7' },
      ]),
      [0, 0, 0, 7],
    ],
    ['a text body', reply('<html>502</html>', 502), [0, 0, 0, 0]],
  ])('order counters from %s', (_l, answer, expected) => {
    expect(totals(readOrderCounters(answer))).toEqual(expected)
  })

  it('reads a profile with nulls as empty texts and no binding state when it is not 0 or 1', () => {
    expect(readProfile(reply({ userName: 'A', iphone: null, accountType: '2', isBindWechat: 3 }))).toEqual({
      userName: 'A',
      headImg: '',
      account: '',
      accountType: 2,
      iphone: '',
      emailData: '',
      appUserId: '',
      isBindWechat: undefined,
    })
    expect(readProfile(reply('请先登录!'))).toBeUndefined()
    expect(readProfile(reply([]))).toBeUndefined()
  })

  it.each([
    ['13800138000', 1, '138****8000'],
    ['xiaoman@korvel.cn', 2, 'xia***@korvel.cn'],
    ['xiaoman@korvel.cn', 0, 'xia***@korvel.cn'],
    ['', 1, ''],
  ])('masks the account %s of type %s', (account, type, masked) => {
    expect(maskAccount(account, type)).toBe(masked)
  })

  it.each([
    [envelope(1), 1],
    [envelope('0'), 0],
    [envelope(2), undefined],
    [reply('请先登录!', 300), undefined],
  ])('number protection %#', (answer, expected) => {
    expect(readNumberProtection(answer)).toBe(expected)
  })
})
