// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readPng, signIn, testServer, tokenHeaders } from '../testing.ts'
import { ADDRESSES, CATEGORIES, GOODS, MERCHANTS, USERS } from '../seed/ids.ts'

describe('the goods record', () => {
  it('describes a self-operated goods in HTML with full picture addresses', async () => {
    const app = await testServer()
    // The request carries no session headers and an empty uid, so the route answers the record
    // without adding a footprint.
    const g = (await app.inject({ url: `/api/goods/detail?goodsId=${GOODS.withSkus}&uid=` })).json().data
    expect(g).toMatchObject({
      id: GOODS.withSkus,
      goodsPrice: 6999,
      merchantId: 0,
      isSelfEmploy: 1,
      status: 1,
      goodsType: 0,
      isDistribute: 1,
      isInvoice: '1,2,3',
      categoryId: CATEGORIES.airSourceHeaters,
    })
    expect(g.goodsMainImageList.length).toBeGreaterThanOrEqual(3)
    expect(g.goodsDetailInfo.match(/width: ?790\.0px/g).length).toBeGreaterThanOrEqual(2)
    // The detail HTML must hold full addresses, host included, because it is compared with the
    // complete src and not with a stored path such as those in the favourites list.
    expect(g.goodsDetailInfo).toMatch(/<img src="http:\/\/[^"]+\/uploads\/\d{8}\/g1001-\d\.png"/)
    expect(g.goodsDetailInfo).not.toContain('{{')
  })

  it('describes another merchant\'s goods in "@"-joined JSON blocks', async () => {
    const app = await testServer()
    const g = (await app.inject({ url: `/api/goods/detail?goodsId=${GOODS.otherMerchantFruit}` })).json().data
    expect(g).toMatchObject({
      merchantId: MERCHANTS.xianfeng,
      merchantName: '鲜丰优品生活馆',
      isDistribute: 0,
      provinceCity: '四川省成都市',
    })
    // Splitting on "@" works only while no block has that character in its own text or address;
    // one inside a block would cut its JSON in two and make JSON.parse throw.
    const blocks = g.goodsDetailInfo.split('@').map((piece: string) => JSON.parse(piece))
    expect(blocks.map((b: { type: string }) => b.type)).toEqual(['text', 'image', 'text', 'image'])
    // The first image block sits at index 1, after a text block, and must show the second picture
    // of the main list.
    expect(blocks[1].content).toBe(g.goodsMainImageList[1])
  })

  // Each row names a goods and just the fields that set it apart; toMatchObject ignores the rest
  // of the record, so new fields do not break these cases.
  it.each([
    [GOODS.offShelf, { status: 2 }],
    [GOODS.secondHand, { goodsType: 1, isInvoice: '0' }],
    [GOODS.blankDescription, { isDistribute: 2, goodsDetailInfo: '' }],
  ])('marks goods %i', async (id, fields) => {
    const app = await testServer()
    expect((await app.inject({ url: `/api/goods/detail?goodsId=${id}` })).json().data).toMatchObject(fields)
  })

  // The detail route differs here from its neighbours, which refuse an unknown id with 500: it
  // answers success with null data, so the envelope's status and the data are both checked.
  it('answers an unknown goods without a record', async () => {
    const app = await testServer()
    const r = (await app.inject({ url: '/api/goods/detail?goodsId=42' })).json()
    expect(r.status).toBe(200)
    expect(r.data).toBeNull()
  })
})

describe('attributes and SKUs', () => {
  it('resolves one value per attribute to a SKU with its own price and picture, in any order', async () => {
    const app = await testServer()
    const attrs = (await app.inject({ url: `/api/goods/chooseAttrValue?goodsId=${GOODS.withSkus}` })).json()
      .data
    expect(attrs.map((a: { attrName: string }) => a.attrName)).toEqual(['容量', '颜色'])
    const [cap, colour] = attrs
    // Joins the ids with commas in the order given, which lets the cases below vary the order and
    // the number of values.
    const sku = async (ids: unknown[]) =>
      (
        await app.inject({
          url: `/api/goods/chooseAttrValueGetSku?goodsId=${GOODS.withSkus}&attrValueIds=${ids.join(',')}`,
        })
      ).json().data
    const first = await sku([cap.attrValues[0].attrValueId, colour.attrValues[0].attrValueId])
    expect(first.goodsPrice).toBe(6999)
    // Taking the second value of both attributes adds 1000 and 200 to the base price, so the SKU
    // must cost 6999 + 1200 = 8199.
    const gold = await sku([cap.attrValues[1].attrValueId, colour.attrValues[1].attrValueId])
    expect(gold.goodsPrice).toBe(6999 + 1000 + 200)
    expect(gold.imgUrl).toMatch(/-c1\.png$/)
    // The same two ids with the colour first must name the same SKU, since a page may send them in
    // the order they were picked.
    expect(await sku([colour.attrValues[1].attrValueId, cap.attrValues[1].attrValueId])).toEqual(gold)
    // One value for two attributes is an incomplete choice and must not fall back to a SKU that
    // merely contains it.
    expect(await sku([cap.attrValues[0].attrValueId])).toBeNull()
    // Two ids are the right number, but both belong to the first attribute and none to the second,
    // so counting ids alone would not be enough to pass this.
    expect(await sku([cap.attrValues[0].attrValueId, cap.attrValues[1].attrValueId])).toBeNull()
  })

  it('gives a goods without attributes an empty list and no SKU', async () => {
    const app = await testServer()
    expect(
      (await app.inject({ url: `/api/goods/chooseAttrValue?goodsId=${GOODS.withoutAttributes}` })).json()
        .data,
    ).toEqual([])
    // An empty attrValueIds on a goods without attributes gives null data and not an error; the
    // page then keeps the goods' own price.
    expect(
      (
        await app.inject({
          url: `/api/goods/chooseAttrValueGetSku?goodsId=${GOODS.withoutAttributes}&attrValueIds=`,
        })
      ).json().data,
    ).toBeNull()
  })

  it('keeps the parameter table in its order', async () => {
    const app = await testServer()
    const spec = (
      await app.inject({ url: `/api/goods/detail/product/parameter?goodsId=${GOODS.ductAc}` })
    ).json().data
    // The table travels as a JSON object, so its order rests on string keys keeping their
    // insertion order through Object.fromEntries and JSON. A key that looks like a whole number
    // would jump to the front.
    expect(Object.keys(spec).slice(0, 2)).toEqual(['品牌', '型号'])
    expect(spec['型号']).toBe('KF-72')
  })
})

describe('favourites, footprints, area limit, QR link', () => {
  it('keeps favourites per user', async () => {
    const app = await testServer()
    const a = tokenHeaders(await signIn(app))
    const b = tokenHeaders(await signIn(app, USERS.xiaoman.account))
    // The body is form-encoded, so goodsId and status reach the route as text and have to be
    // turned into numbers before the 0 or 1 check.
    const set = (h: Record<string, string>, status: number) =>
      app.inject({
        method: 'POST',
        url: '/api/goods/favorite/set',
        headers: { ...h, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `goodsId=${GOODS.ductAc}&status=${status}`,
      })
    const get = async (h: Record<string, string>) =>
      (await app.inject({ url: `/api/goods/favorite/get?goodsId=${GOODS.ductAc}`, headers: h })).json().data
    expect((await set(a, 1)).json()).toMatchObject({ status: 200, msg: '收藏成功' })
    // Both users ask about the same goods; only the one who set it may see 1, which fails if the
    // favourite is matched by goods alone.
    expect([await get(a), await get(b)]).toEqual([1, 0])
    const rows = (await app.inject({ url: '/api/goods/favorite/list?page=1&num=100', headers: a })).json()
      .data.rows
    // The route reverses the stored order, so the favourite added last comes first. toEqual also
    // fixes the row to these four fields, with the picture as a path starting with a slash and not
    // a full address.
    expect(rows[0]).toEqual({
      goodsId: GOODS.ductAc,
      goodsImage: expect.stringMatching(/^\//),
      goodsName: expect.any(String),
      goodsPrice: 7199,
    })
    // These three are already favourites in the seed. The order and further rows are left open,
    // and num=100 keeps them on one page.
    expect(rows.map((r: { goodsId: number }) => r.goodsId)).toEqual(
      expect.arrayContaining([GOODS.withSkus, GOODS.phoneWithSkus, GOODS.nuts]),
    )
    expect((await set(a, 0)).json().msg).toBe('已取消收藏')
    expect(await get(a)).toBe(0)
    // 7 is neither 0 nor 1 and is refused before the stored list is touched.
    expect((await set(a, 7)).json().status).not.toBe(200)
    // Without a session the HTTP status itself is 300, so statusCode is checked here and not the
    // status inside the envelope.
    expect((await app.inject({ url: `/api/goods/favorite/get?goodsId=${GOODS.ductAc}` })).statusCode).toBe(
      300,
    )
  })

  it('groups footprints by day, newest first, and records a visit made with a session', async () => {
    // Just after midnight in China: the seed's visits of today lie before a visit made now.
    const app = await testServer({ now: () => new Date('2027-01-01T00:30:00+08:00') })
    const h = tokenHeaders(await signIn(app))
    await app.inject({ url: `/api/goods/detail?goodsId=${GOODS.lipstick}`, headers: h })
    const days = (await app.inject({ url: '/api/footprints/list', headers: h })).json().data
    const keys = Object.keys(days)
    // Keys are the first ten characters of the visit time, so sorting them as text sorts them by
    // date. The spread copies the array first, because sort and reverse work in place and would
    // change the very array being checked.
    expect(keys).toEqual([...keys].sort().reverse())
    // The first key is the newest day and its first row the newest visit, so the visit made above
    // must be at the top.
    expect(days[keys[0]][0]).toMatchObject({
      goodsId: GOODS.lipstick,
      goodsImg: expect.any(String),
      goodsPrice: 89,
    })

    // The product page reads the detail without a session; its goods-coupon read carries one.
    await app.inject({ url: `/api/goods/detail?goodsId=${GOODS.withoutAttributes}` })
    // The coupon route refuses a price the goods is not sold at, and does so before it records the
    // visit. The price is therefore read from the detail, and that read sends no session, so this
    // request is the one that leaves the footprint.
    await app.inject({
      method: 'POST',
      url: '/api/goods/detail/coupons',
      headers: h,
      payload: {
        id: GOODS.withoutAttributes,
        goodsPrice: (await app.inject({ url: `/api/goods/detail?goodsId=${GOODS.withoutAttributes}` })).json()
          .data.goodsPrice,
        categoryId: '',
      },
    })
    const after = (await app.inject({ url: '/api/footprints/list', headers: h })).json().data
    // The clock stands still, so this visit falls on the same day as the earlier one; the check
    // asks only that the goods is among that day's rows.
    expect(after[Object.keys(after)[0]].map((f: { goodsId: number }) => f.goodsId)).toContain(
      GOODS.withoutAttributes,
    )
  })

  it('names the area limit and judges an address by it', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    expect(
      (
        await app.inject({
          url: `/api/limitAreaGood/byDetail?goodsId=${GOODS.regionLimited}&merchantId=${MERCHANTS.nuanyuan}`,
        })
      ).json().data,
    ).toContain('浙江省')
    // A goods without a limit gives an empty string and not null, so the page can test the text
    // directly.
    expect(
      (
        await app.inject({
          url: `/api/limitAreaGood/byDetail?goodsId=${GOODS.withSkus}&merchantId=${MERCHANTS.self}`,
        })
      ).json().data,
    ).toBe('')
    // Returns the status in the envelope: 200 when the goods may go to the address, another value
    // when the address is not found or its province is outside the limit.
    const judge = async (addressId: number, goodsId: number) =>
      (
        await app.inject({
          url: `/api/limitAreaGood/judge?addressId=${addressId}&goodsId=${goodsId}`,
          headers: h,
        })
      ).json().status
    expect(await judge(ADDRESSES.demoDefault, GOODS.regionLimited)).not.toBe(200) // 广东省
    expect(await judge(ADDRESSES.demoHangzhou, GOODS.regionLimited)).toBe(200) // 浙江省
    // The address refused above passes here, because an empty province list means no limit.
    expect(await judge(ADDRESSES.demoDefault, GOODS.withSkus)).toBe(200)
    // This goods has no area limit, so the refusal can come only from the address lookup, which
    // matches the id and the signed-in user together.
    expect(await judge(ADDRESSES.xiaoman, GOODS.withSkus)).not.toBe(200) // another user's address
  })

  it('makes a QR picture of the product link on the image server', async () => {
    const app = await testServer()
    const link = `http://localhost:8080/#/pagesA/shop/show?goods_id=${GOODS.withSkus}`
    // The link holds "#" and "?", so it must be encoded; otherwise everything from "#" on would be
    // taken as a fragment and not as part of the text.
    const address = (
      await app.inject({ url: '/api/qr/code/generateQRCodeLink?text=' + encodeURIComponent(link) })
    ).json().data
    // The 40 hex digits are the SHA-1 of the text, so the same link leads to the same stored
    // picture.
    expect(address).toMatch(/^http:\/\/.+\/uploads\/qr\/[0-9a-f]{40}\.png$/)
    // The reply is a full address, while the picture is fetched from the server under test, so
    // only the path is used.
    const picture = await app.inject({ url: new URL(address).pathname })
    expect(picture.headers['access-control-allow-origin']).toBe('*')
    expect(readPng(picture.rawPayload).width).toBeGreaterThan(100)
  })
})

describe('comments and questions', () => {
  it('counts and lists comments with full avatar addresses', async () => {
    const app = await testServer()
    const count = (await app.inject({ url: `/api/goods/commentCount?goodsId=${GOODS.withSkus}` })).json().data
    const rows = (
      await app.inject({ url: `/api/orderComment/listPage?goodsId=${GOODS.withSkus}&page=1&limit=10` })
    ).json().data.rows
    // The count covers all comments and the list one page, so the two agree only while the seed
    // has at most ten comments for this goods.
    expect(rows).toHaveLength(count)
    expect(rows[0].headImg).toMatch(/^http:\/\//)
    expect(
      (await app.inject({ url: `/api/goods/commentCount?goodsId=${GOODS.withoutAttributes}` })).json().data,
    ).toBe(0)
  })

  it('lets a buyer answer and anyone signed in ask', async () => {
    const app = await testServer()
    const buyer = tokenHeaders(await signIn(app))
    const other = tokenHeaders(await signIn(app, USERS.xiaoman.account))
    const questions = (
      await app.inject({ url: `/api/discountCoupon/askGroupList?goodsId=${GOODS.withSkus}` })
    ).json().data
    // Answers the second question of the list, so the seed needs at least two for this goods.
    const answer = (h: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/api/discountCoupon/replySubmit',
        headers: h,
        payload: { replyId: questions[1].id, content: '免费安装' },
      })
    // The refusal is tried first, so the answer found in the detail below comes from the buyer's
    // request.
    expect((await answer(other)).json().status).not.toBe(200)
    expect((await answer(buyer)).json().status).toBe(200)
    const detail = (await app.inject({ url: `/api/discountCoupon/askDetail?id=${questions[1].id}` })).json()
      .data
    expect(detail.replyList.map((r: { content: string }) => r.content)).toContain('免费安装')
    // The user whose answer was refused may still ask: a question needs a session, not a purchase.
    const ask = await app.inject({
      method: 'POST',
      url: '/api/discountCoupon/askSubmit',
      headers: other,
      payload: { goodsId: GOODS.withSkus, merchantId: MERCHANTS.self, discussTheme: '能用多少年？' },
    })
    expect(ask.json().status).toBe(200)
    // The starting length came from askGroupList and the final one from askThemeList, so both must
    // list the same questions for the sum to hold.
    expect(
      (await app.inject({ url: `/api/discountCoupon/askThemeList?goodsId=${GOODS.withSkus}` })).json().data,
    ).toHaveLength(questions.length + 1)
  })
})
