/*
 * Runs the download functions without a network: each download case puts its own fetch on the
 * global object, passes an address in and checks both the result and what fetch received. The
 * document case passes the name from fileNameOf into openDocument and reads it back from the
 * anchor it clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, fileNameOf, openDocument } from './download'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('downloadFile', () => {
  it.each([
    ['200: a local address of the file', () => new Response('%PDF-1.7', { status: 200 }), 200, /^blob:/],
    ['another status: no file', () => new Response('gone', { status: 404 }), 404, /^$/],
  ])('%s', async (_name, answer, statusCode, path) => {
    const fetchMock = vi.fn(async () => answer())
    vi.stubGlobal('fetch', fetchMock)
    const result = await downloadFile({ url: 'https://files.example.cn/a.pdf?x=1' })
    expect(result.statusCode).toBe(statusCode)
    expect(result.tempFilePath).toMatch(path)
    expect(fetchMock).toHaveBeenCalledWith('https://files.example.cn/a.pdf?x=1', expect.anything())
  })

  it('rejects when nothing came back, and never fetches an address that is not http(s)', async () => {
    // A fetch that throws stands for no reply at all, which downloadFile turns into its plain
    // {errMsg} object, not an Error.
    const fetchMock = vi.fn(async () => {
      throw new TypeError('network')
    })
    vi.stubGlobal('fetch', fetchMock)
    await expect(downloadFile({ url: 'https://files.example.cn/a.pdf' })).rejects.toEqual({
      errMsg: 'downloadFile:fail',
    })
    await expect(downloadFile({ url: 'javascript:alert(1)' })).rejects.toMatchObject({
      errMsg: expect.any(String),
    })
    // The one call is from the http(s) address; the other is refused before fetch is reached.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('openDocument', () => {
  it('keeps only a downloaded file, under its name', () => {
    const clicks: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download)
    })
    openDocument({
      filePath: 'blob:http://localhost/1',
      fileName: fileNameOf('https://a.cn/inv/60001.pdf?s=1', 'x.pdf'),
    })
    expect(clicks).toEqual(['60001.pdf'])
    expect(() => openDocument({ filePath: 'https://a.cn/x.pdf', fileName: 'x.pdf' })).toThrow()
    click.mockRestore()
  })
})
