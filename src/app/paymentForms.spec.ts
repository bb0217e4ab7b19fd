/*
 * Feeds gateway HTML as text to `readPaymentForm` and compares the plain object it returns, or
 * null, with what may be sent on. The cases follow the order of the reader: choosing the form,
 * resolving its action, checking the origin, then collecting fields. The allowed origins are
 * passed in each time, so the outcome does not hang on the pay origins in the settings.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedPayAddress, readPaymentForm } from './paymentForms'

const BANK = 'https://b2c.bank.example'
const origins = [BANK, location.origin]

describe('payment forms are rebuilt from their fields', () => {
  it('keeps the action, method and named values of the named form, nothing else', () => {
    const html = `<html><body onload="steal()"><script>window.__ran = true</script>
      <form name="other" action="${BANK}/x"><input name="a" value="1"></form>
      <form name="auto_submit_form" method="POST" action="${BANK}/servlet/pay?x=1">
        <input type="hidden" name="orderid" value="KP1&quot;&gt;<img src=x onerror=alert(1)>">
        <input name="amount" value="1000"><textarea name="memo">备注</textarea>
        <input type="submit" name="go" value="支付"><input type="file" name="f"><input value="no name">
        <img src="x" onerror="window.__ran = true">
      </form><script>document.forms[0].submit()</script></body></html>`
    const form = readPaymentForm(html, 'auto_submit_form', origins)
    // The entities in `orderid` come back decoded, as plain text in a value. The submit and file
    // inputs drop out by their type, the last input because it has no name, and the image because
    // only inputs and textareas are read.
    expect(form).toEqual({
      action: `${BANK}/servlet/pay?x=1`,
      method: 'post',
      fields: [
        ['orderid', 'KP1"><img src=x onerror=alert(1)>'],
        ['amount', '1000'],
        ['memo', '备注'],
      ],
    })
    // Both the script and the image's onerror would set this flag, so undefined shows that parsing
    // ran neither.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
  })

  // Each row stops at a different point. The look-alike fails because whole origins are compared,
  // not prefixes; the address with credentials has the bank's own origin and is refused for its
  // user name alone; "pay" and "//evil.example/pay" stay as written and do not parse without a
  // base.
  it.each([
    ['a host not on the list', `<form name="f" action="https://evil.example/pay"></form>`],
    ['a look-alike host', `<form name="f" action="https://b2c.bank.example.evil.example/pay"></form>`],
    ['credentials in the address', `<form name="f" action="https://u:p@b2c.bank.example/pay"></form>`],
    ['plain http to the bank', `<form name="f" action="http://b2c.bank.example/pay"></form>`],
    ['a javascript: action', `<form name="f" action="javascript:alert(1)"></form>`],
    ['an action relative to the page', `<form name="f" action="pay"></form>`],
    ['an empty action', `<form name="f" action=""></form>`],
    ['an action relative to the scheme', `<form name="f" action="//evil.example/pay"></form>`],
    [
      'no form of that name among several',
      `<form name="a" action="${BANK}/1"></form><form action="${BANK}/2"></form>`,
    ],
    ['no form at all', `<p>系统繁忙</p>`],
  ])('refuses %s', (_name, html) => {
    expect(readPaymentForm(html, 'f', origins)).toBeNull()
  })

  it.each([null, undefined, 42, { html: '<form>' }, ''])(
    'refuses a reply that is no HTML text: %s',
    (value) => {
      expect(readPaymentForm(value, 'f', origins)).toBeNull()
    },
  )

  it('takes a path as a page of the shop server, only while that server is a pay origin', () => {
    // The local build's shop server is the page's own origin, whatever address the page was opened at.
    const html = `<form name="f" method="post" action="/stub/bank/icbc/pay?x=1"><input name="k" value="v"></form>`
    // The leading slash makes `formTarget` resolve the path against the shop server's base
    // address, and the result still has to pass the origin check.
    expect(readPaymentForm(html, 'f', [location.origin])).toEqual({
      action: `${location.origin}/stub/bank/icbc/pay?x=1`,
      method: 'post',
      fields: [['k', 'v']],
    })
    // The same path resolves to the same address, but its origin is not in this list.
    expect(readPaymentForm(html, 'f', [BANK])).toBeNull()
  })

  it('takes the only form of a page whatever its name, and the app origin over http', () => {
    const form = readPaymentForm(
      `<form action="${location.origin}/stub/bank"><input name="k" value="v"></form>`,
      'x',
      origins,
    )
    // The name "x" matches nothing and the single form is taken instead; with no method attribute
    // it counts as "get".
    expect(form).toMatchObject({ method: 'get', fields: [['k', 'v']] })
    expect(isAllowedPayAddress(`${BANK}/page`, origins)).toBe(true)
    expect(isAllowedPayAddress('not an address', origins)).toBe(false)
  })
})
