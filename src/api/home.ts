// The home area of the shop server: the home data (banners, specials, hot sales), the channels and the
// recommendation feed. All are public catalogue calls: none sends the token headers. Each returns the raw
// reply; src/api/read/home.ts reads it.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { ChannelRecord, FeedReply, HomeData } from '@/types/catalogue'
import type { StatusEnvelope } from '@/types/replies'

/** 1: the app's channels; 2: the wide-screen channels. */
export type ChannelType = 1 | 2

/** The body of `/api/goods/todayRecommend`. The device fields are sent by the app's feed only. */
export interface FeedRequest {
  channelId: number | string
  page: number
  limit: number
  uid: number | string
  isApp: 0 | 1
  iphoneBrand?: string
  iphoneModel?: string
}

/** GET /api/index/index: banners, today's specials, hot sales, today's recommendations. */
export function getHomeData(): Promise<ShopReply<StatusEnvelope<HomeData>>> {
  return shopRequest({
    path: '/api/index/index',
    form: 'none',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
}

/** GET /api/channel/list with `channelType`. */
export function getChannelList(
  channelType: ChannelType,
): Promise<ShopReply<StatusEnvelope<ChannelRecord[]>>> {
  return shopRequest({ path: '/api/channel/list', data: { channelType } })
}

/** POST /api/goods/todayRecommend (JSON body): one page of a channel's feed. */
export function getTodayRecommend(body: FeedRequest): Promise<ShopReply<StatusEnvelope<FeedReply>>> {
  return shopRequest({
    path: '/api/goods/todayRecommend',
    method: 'POST',
    form: 'json',
    data: { ...body },
  })
}
