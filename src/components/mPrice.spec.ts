/*
 * Mounts the component for one goods id over a mocked HTTP request and checks the parameter rows
 * and the fixed notes it draws. The helper shown sets the reply before mounting, since the read
 * starts with the mount, and then flushes the promises so the result is rendered.
 */
import '@/testing/mockHttp'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import mPrice from './mPrice.vue'
import { request, type HttpReply } from '@/platform/http'

function answer(data: unknown) {
  vi.mocked(request).mockResolvedValue({ statusCode: 200, data, headers: {} } as HttpReply)
}

beforeEach(() => vi.clearAllMocks())

async function shown(data: unknown) {
  answer(data)
  const wrapper = mount(mPrice, { props: { goodsId: '1001' } })
  await flushPromises()
  return wrapper
}

describe('mPrice', () => {
  it('lists the parameters in the server’s order, then the notes; the first price note has no title', async () => {
    const wrapper = await shown({ status: 200, data: { 品牌: 'Korvel', 容量: '200L' } })
    // Row text joins name and value with nothing between. The order holds because objects keep
    // insertion order for names like these; integer-like keys would come first.
    expect(wrapper.findAll('[data-test=spec-row]').map((r) => r.text())).toEqual(['品牌Korvel', '容量200L'])
    // The second notes block holds the price notes.
    const notes = wrapper.findAll('.m-price__notes')[1]
    const first = notes.find('p')
    expect(first.find('strong').exists()).toBe(false)
    expect(first.text()).toBe('未划线价格为商品的当前标价，最终成交价格以订单结算页价格为准。')
    expect(notes.findAll('strong').map((t) => t.text())).toEqual(['划线价：', '折扣：', '异常问题：'])
  })

  it.each([
    ['an empty record', { status: 200, data: {} }],
    ['a refusal', { status: 500, msg: '商品不存在' }],
  ])('%s shows the heading over an empty table, then the fixed notes', async (_name, data) => {
    const wrapper = await shown(data)
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual(['规格参数', '售后保障', '价格说明'])
    expect(wrapper.findAll('[data-test=spec-row]')).toHaveLength(0)
  })
})
