// Toasts, the modal dialog and the loading indicator, on Vant. Each function and its style are imported
// one by one so a page bundle carries only what it shows.
import { showToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style/index'
import { showDialog } from 'vant'
import 'vant/es/dialog/style/index'

export type ToastIcon = 'success' | 'error' | 'none' | 'loading'

export interface ToastOptions {
  title: string
  /** Default 'success' (the success mark); 'none' shows the text alone, 'error' the fail mark. */
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  /** Blocks touches on the page while the toast shows. */
  mask?: boolean
}

export const TOAST_DURATION = 1500

const VANT_TYPE = { success: 'success', error: 'fail', none: 'text', loading: 'loading' } as const

// Toasts and the loading indicator share Vant's one toast, as on the phone; each hide closes only its own
// kind, so a late hideLoading does not cut a toast short.
let showing: { kind: 'toast' | 'loading'; id: number } | null = null

// Vant draws its toast as a nameless dialog; a toast is a status message, announced as it appears.
const STATUS: Record<string, string> = { role: 'status' }
let nextId = 0

function opened(kind: 'toast' | 'loading'): () => void {
  const id = ++nextId
  showing = { kind, id }
  return () => {
    if (showing?.id === id) showing = null
  }
}

/** Shows a toast in place of the current one. The text is shown exactly as given. */
export function toast(opts: ToastOptions): void {
  const onClose = opened('toast')
  showToast({
    message: opts.title,
    type: VANT_TYPE[opts.icon ?? 'success'] ?? 'success',
    duration: opts.duration ?? TOAST_DURATION,
    forbidClick: opts.mask ?? false,
    onClose,
    ...STATUS,
  })
}

export function hideToast(): void {
  if (showing?.kind !== 'toast') return
  showing = null
  closeToast()
}

/** An overlay with a spinner and the title, until hideLoading. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const onClose = opened('loading')
  showLoadingToast({
    message: opts.title ?? '',
    duration: 0,
    forbidClick: opts.mask ?? false,
    overlay: opts.mask ?? false,
    onClose,
    ...STATUS,
  })
}

export function hideLoading(): void {
  if (showing?.kind !== 'loading') return
  showing = null
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  /** Default "确定". */
  confirmText?: string
  /** Default "取消". */
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A dialog with the content and one or two buttons; resolves with the button the user pressed. */
export function modal(opts: ModalOptions = {}): Promise<ModalResult> {
  return showDialog({
    title: opts.title ?? '',
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: opts.confirmColor,
    cancelButtonColor: opts.cancelColor,
    // The question stays until answered, also when the page below changes.
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
