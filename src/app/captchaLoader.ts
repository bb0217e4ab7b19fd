// `$captcha`, the web-build captcha loader: on the web the slider captcha can run in the page itself,
// so this loads the captcha's browser script into the document and starts it with the app's defaults.
import { settings } from '@/app/settings'

/** What the captcha script hands to `getInstance`. */
export interface CaptchaInstance {
  show?: () => void
  hide?: () => void
  destroy?: () => void
}

/** The options `initAliyunCaptcha` receives. */
export interface AliyunCaptchaOptions {
  SceneId: string
  prefix?: string
  mode: 'popup' | 'embed'
  element: string
  slideStyle: { width: number; height: number }
  language: string
  success: (res: unknown) => void
  fail: (err: unknown) => void
  getInstance: (instance: CaptchaInstance) => void
}

export interface CaptchaInitOptions {
  SceneId?: string
  prefix?: string
  mode?: 'popup' | 'embed'
  /** Selector of the element the captcha draws into. */
  captchaElement?: string
  slideStyle?: { width: number; height: number }
  language?: string
  success?: (res: unknown) => void
  fail?: (err: unknown) => void
  /** Show the captcha 50 ms after the script handed out its instance. */
  autoShow?: boolean
}

export interface CaptchaLoader {
  instance: CaptchaInstance | null
  /** Resolves with the service's verification parameter; rejects on a load error or a failed captcha. */
  init(options?: CaptchaInitOptions): Promise<unknown>
  show(): void
  destroy(): void
}

declare global {
  interface Window {
    initAliyunCaptcha?: (options: AliyunCaptchaOptions) => unknown
  }
}

const AUTO_SHOW_DELAY_MS = 50

function isHttpAddress(address: string): boolean {
  try {
    const url = new URL(address, document.baseURI)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

export function createCaptchaLoader(scriptUrl: string = settings.captcha.scriptUrl): CaptchaLoader {
  // One load per run; a failed load is forgotten so that a later init may try again.
  let loading: Promise<void> | null = null

  function loadScript(): Promise<void> {
    if (typeof window.initAliyunCaptcha === 'function') return Promise.resolve()
    if (loading) return loading
    loading = new Promise<void>((resolve, reject) => {
      if (!isHttpAddress(scriptUrl)) {
        reject(new Error('captcha script address refused'))
        return
      }
      const script = document.createElement('script')
      script.src = scriptUrl
      script.async = true
      script.onload = () => resolve()
      script.onerror = () => {
        script.remove()
        reject(new Error('captcha script could not be loaded'))
      }
      document.head.appendChild(script)
    }).catch((err: unknown) => {
      loading = null
      throw err
    })
    return loading
  }

  const loader: CaptchaLoader = {
    instance: null,

    async init(options: CaptchaInitOptions = {}) {
      await loadScript()
      const start = window.initAliyunCaptcha
      if (typeof start !== 'function') throw new Error('captcha script offers no initAliyunCaptcha')
      return new Promise<unknown>((resolve, reject) => {
        start({
          SceneId: options.SceneId ?? settings.captcha.sceneId,
          prefix: options.prefix ?? settings.captcha.prefix,
          mode: options.mode ?? 'popup',
          element: options.captchaElement ?? '#captcha-element',
          slideStyle: options.slideStyle ?? { width: 360, height: 40 },
          language: options.language ?? 'cn',
          success: (res) => {
            if (typeof options.success === 'function') options.success(res)
            resolve(res)
          },
          fail: (err) => {
            if (typeof options.fail === 'function') options.fail(err)
            reject(err)
          },
          getInstance: (instance) => {
            loader.instance = instance
            if (options.autoShow) setTimeout(() => loader.show(), AUTO_SHOW_DELAY_MS)
          },
        })
      })
    },

    show() {
      loader.instance?.show?.()
    },

    destroy() {
      loader.instance?.destroy?.()
      loader.instance = null
    },
  }
  return loader
}
