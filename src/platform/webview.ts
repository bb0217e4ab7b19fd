// The embedded web view: an iframe showing one of the app's own local pages, which passes the messages
// that page posts (through static/captcha-bridge.js or window.parent.postMessage) to the hosting page.
// A message counts only when it comes from this frame's own window and from the app's own origin, so
// neither another frame nor another site can speak for the local page.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type Ref } from 'vue'
import { logError } from '@/platform/log'

/** One posted message as the web view reports it: the list of posted data items. */
export interface WebViewMessage {
  data: unknown[]
}

export interface FrameMessageOptions {
  /** Accepted values of the posted record's `type`; a record of another type is dropped. */
  types?: readonly string[]
}

function ownOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

/** The local page's address resolved against the document, or '' when it lies outside the app's origin. */
export function localPageAddress(src: string): string {
  if (!src) return ''
  try {
    const url = new URL(src, document.baseURI)
    return url.origin === ownOrigin() && (url.protocol === 'http:' || url.protocol === 'https:')
      ? url.href
      : ''
  } catch {
    return ''
  }
}

function hasAcceptedType(item: unknown, types: readonly string[] | undefined): boolean {
  if (!types) return true
  if (typeof item !== 'object' || item === null) return false
  const type = (item as { type?: unknown }).type
  return typeof type === 'string' && types.includes(type)
}

/**
 * The report of one `message` event, or null when the event is not the frame's: another window,
 * another origin, or (with `types`) a record of a type the caller does not expect.
 */
export function readFrameMessage(
  event: MessageEvent,
  frame: HTMLIFrameElement | null | undefined,
  opts: FrameMessageOptions = {},
): WebViewMessage | null {
  const frameWindow = frame?.contentWindow
  if (!frameWindow || event.source !== frameWindow) return null
  if (!ownOrigin() || event.origin !== ownOrigin()) return null
  if (!hasAcceptedType(event.data, opts.types)) return null
  return { data: [event.data] }
}

/** Calls `onMessage` for each message posted by the page inside `frame`, while the calling component lives. */
export function useFrameMessages(
  frame: Ref<HTMLIFrameElement | null | undefined>,
  onMessage: (message: WebViewMessage) => void,
  opts: FrameMessageOptions = {},
): void {
  const listener = (event: MessageEvent) => {
    const message = readFrameMessage(event, frame.value, opts)
    if (message) onMessage(message)
  }
  onMounted(() => window.addEventListener('message', listener))
  onBeforeUnmount(() => window.removeEventListener('message', listener))
}

/** `<WebView src="./static/page.html?x=1" :types="['captchaSuccess']" @message="..." />` */
export const WebView = defineComponent({
  name: 'WebView',
  props: {
    /** A local page of the app, relative to the document; other origins are not loaded. */
    src: { type: String, required: true },
    /** Accepted `type` values of posted records; every record when left out. */
    types: { type: Array as PropType<readonly string[]>, default: undefined },
    /** Accessible name of the frame. */
    title: { type: String, default: '' },
  },
  emits: {
    message: (message: WebViewMessage) => Array.isArray(message.data),
  },
  setup(props, { emit }) {
    const frame = ref<HTMLIFrameElement | null>(null)
    useFrameMessages(frame, (message) => emit('message', message), {
      get types() {
        return props.types
      },
    })
    return () => {
      const address = localPageAddress(props.src)
      if (props.src && !address) logError('web view refused a page outside the app')
      return h('iframe', {
        ref: frame,
        class: 'web-view',
        src: address || 'about:blank',
        title: props.title,
        referrerpolicy: 'same-origin',
        style: { display: 'block', width: '100%', height: '100%', border: '0' },
      })
    }
  },
})
