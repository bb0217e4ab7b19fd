// The share sheet: a bottom sheet of share items (Vant ShareSheet) that reports the item the user picks
// by its text. The browser has no share targets of its own, so besides the poster item (which the page
// handles) the sheet offers copying the link, which it does itself.
import { createApp, h, ref, type App } from 'vue'
import { ShareSheet } from 'vant'
import 'vant/es/share-sheet/style/index'
import { setClipboardData } from './clipboard'
import { toast } from './feedback'
import { logError } from '@/platform/log'

/** What is shared. */
export interface ShareRecord {
  shareUrl: string
  shareTitle: string
  shareContent?: string
  /** A picture of the shared thing, a full address. */
  shareImg?: string
  /** The page's poster, when it has one. */
  haibaoImg?: string | null
  modalName?: string | null
  /** The path a mini-program share would open. */
  appPath?: string
}

export const POSTER_ITEM = '生成海报'
export const COPY_LINK_ITEM = '复制链接'

const ITEMS = [
  { name: POSTER_ITEM, icon: 'poster' },
  { name: COPY_LINK_ITEM, icon: 'link' },
]

let open: Promise<string> | null = null

async function copyLink(record: ShareRecord): Promise<void> {
  try {
    await setClipboardData(record.shareUrl)
    toast({ title: '链接已复制', icon: 'none' })
  } catch (e) {
    logError('share link not copied', e)
    toast({ title: '复制失败，请手动复制', icon: 'none' })
  }
}

/**
 * Opens the share sheet and resolves with the text of the item the user picked ('' when the sheet was
 * dismissed). The sheet closes after any item. While a sheet is open, a second call gets the same answer.
 */
export function openShareSheet(record: ShareRecord): Promise<string> {
  if (open) return open
  open = new Promise<string>((resolve) => {
    const show = ref(false)
    let picked = ''
    let app: App | null = null
    const host = document.createElement('div')
    host.className = 'share-sheet-host'
    document.body.appendChild(host)

    const finish = () => {
      app?.unmount()
      app = null
      host.remove()
      open = null
      resolve(picked)
    }

    app = createApp({
      render: () =>
        h(ShareSheet, {
          show: show.value,
          title: '立即分享给好友',
          description: record.shareTitle,
          options: ITEMS,
          cancelText: '取消',
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (option: { name: string }) => {
            picked = option.name
            show.value = false
            if (picked === COPY_LINK_ITEM) void copyLink(record)
          },
          onCancel: () => (show.value = false),
          onClosed: finish,
        }),
    })
    app.mount(host)
    show.value = true
  })
  return open
}
