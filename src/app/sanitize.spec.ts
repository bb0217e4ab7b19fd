// The rules as pure functions here; DOMPurify itself does not work under happy-dom, so the hooks are
// tried on hostile fragments in real Chromium (e2e/sanitize.spec.ts).
import { describe, expect, it, vi } from 'vitest'
import { keptStyle, outsideLink, sanitizeHtml } from './sanitize'

describe('outsideLink', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['HTTP://EXAMPLE.COM/', true],
    ['  https://example.com/  ', true],
    ['//evil.example/x', false],
    ['/pagesA/shop/show?goods_id=1', false],
    ['#top', false],
    ['mailto:a@example.com', false],
    ['tel:10086', false],
    ['javascript:alert(1)', false],
    ['jav&#x61;script:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['https:/\\evil.example', false],
    ['https:///evil', false],
    ['http://', false],
    ['', false],
  ])('%j stays a link: %s', (href, kept) => {
    expect(outsideLink(href) !== null).toBe(kept)
  })
})

describe('keptStyle', () => {
  // A declaration falls by its name or by its value: `border` is an allowed property, yet `url(x)`
  // drops it, while the backslash in `po\73ition` fails the name pattern. The quoted semicolon in
  // the `font-family` row must not split the declaration.
  it.each([
    ['position:fixed;inset:0;z-index:9999', ''],
    ['POSITION: Fixed', ''],
    ['position:sticky;top:0', ''],
    ['position:absolute;left:0;top:0;width:100vw;height:100vh;opacity:0', 'width: 100vw; height: 100vh'],
    ['color:red;transform:translateY(-500px)', 'color: red'],
    [
      'width: 100%;margin:0 auto;font-size:15px;color:#333',
      'width: 100%; margin: 0 auto; font-size: 15px; color: #333',
    ],
    ['margin:8px 0', 'margin: 8px 0'],
    ['background-color:#fff;background:url(https://t.example/p.gif)', 'background-color: #fff'],
    ['border: 1px solid url(x)', ''],
    ['font-family:"a;position:fixed"', 'font-family: "a;position:fixed"'],
    ['color:red;;;', 'color: red'],
    ['po\\73ition:fixed', ''],
    ['width:calc(100% - 2px);inset-block:0', 'width: calc(100% - 2px)'],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(keptStyle(style)).toBe(kept)
  })
})

describe('sanitizeHtml where DOMPurify cannot work', () => {
  it('shows the text alone and logs once', async () => {
    // The spy has to be in place before the first `sanitizeHtml` call: the probe fails, and is
    // logged, while the sanitiser loads, and the loaded result is then kept in module state for
    // later calls.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const clean = await sanitizeHtml(
      '<div style="position:fixed"><script>alert(1)</script><a href="javascript:alert(2)">看看</a>' +
        '<img src=x onerror=alert(3)></div>',
    )
    expect(clean).toBe('<p>看看</p>')
    expect(error).toHaveBeenCalledOnce()
  })
})
