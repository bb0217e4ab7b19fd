/*
 * Checks the option mapping and the hide rules of the feedback functions against a mocked Vant, so
 * nothing is drawn. The module remembers which kind it showed last, and the mocks never run
 * onClose, so here that memory changes through the show and hide calls alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import { hideLoading, hideToast, modal, showLoading, toast } from './feedback'

// Vitest hoists this call above the imports, so feedback.ts receives these mocks too.
vi.mock('vant', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
}))

afterEach(() => {
  // This resets the call counts, not the kind remembered inside feedback.ts, which carries over
  // until the next show or hide.
  vi.clearAllMocks()
})

describe('toast', () => {
  it.each([
    [undefined, 'success'],
    ['success', 'success'],
    ['error', 'fail'],
    ['none', 'text'],
    ['loading', 'loading'],
  ] as const)('icon %s shows the %s toast, 1500 ms by default', (icon, type) => {
    toast({ title: '添加成功', icon })
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '添加成功', type, duration: 1500, forbidClick: false }),
    )
  })

  it('keeps its own length and mask', () => {
    toast({ title: 'x', icon: 'none', duration: 2000, mask: true })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ duration: 2000, forbidClick: true }))
  })

  it('hides only its own kind: hideLoading leaves a toast, hideToast leaves the loading indicator', () => {
    toast({ title: 'a' })
    hideLoading()
    expect(closeToast).not.toHaveBeenCalled()
    hideToast()
    expect(closeToast).toHaveBeenCalledOnce()
    showLoading({ title: '加载中' })
    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中', duration: 0 }))
    // The loading indicator has replaced the toast as the remembered kind, so hideToast returns
    // early and the count stays at one.
    hideToast()
    expect(closeToast).toHaveBeenCalledOnce()
    hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(2)
  })
})

describe('modal', () => {
  it('resolves confirm or cancel, with the default button texts', async () => {
    vi.mocked(showDialog).mockResolvedValueOnce('confirm')
    await expect(modal({ title: '提示', content: '确认删除?' })).resolves.toEqual({
      confirm: true,
      cancel: false,
    })
    expect(showDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        message: '确认删除?',
        showCancelButton: true,
        confirmButtonText: '确定',
        cancelButtonText: '取消',
      }),
    )
    // Vant rejects when the dialog is cancelled; modal maps that to a resolved result, so callers
    // need no catch for a cancel.
    vi.mocked(showDialog).mockRejectedValueOnce('cancel')
    await expect(modal({ showCancel: false })).resolves.toEqual({ confirm: false, cancel: true })
  })
})
