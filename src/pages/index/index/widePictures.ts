// The wide-screen home's fixed pictures, kept on the image server (paths under the image base address).
import { links, type Link } from '@/app/links'

export interface WideEntry {
  title: string
  picture: string
  /** Where the card leads; the others are shown only. */
  route?: Link
}

export const WIDE_ENTRIES: readonly WideEntry[] = [
  { title: 'Korvel特惠', picture: '/uploads/home/entry-1.png' },
  { title: '地道好货', picture: '/uploads/home/entry-2.png' },
  { title: '领券中心', picture: '/uploads/home/entry-3.png', route: links.coupons() },
  { title: '会员甄选', picture: '/uploads/home/entry-4.png' },
]

export const WIDE_AD_PICTURE = '/uploads/home/ad-1.png'

export const WIDE_RECOMMEND_PICTURES: readonly string[] = [
  '/uploads/home/recommend-1.png',
  '/uploads/home/recommend-2.png',
  '/uploads/home/recommend-3.png',
]
