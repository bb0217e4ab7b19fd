/*
 * Runs connectSocket on a fake WebSocket and fake timers, with the test playing the browser: it
 * sets the state and fires the handlers itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from './socket'

class FakeSocket {
  /**
   * The code under test compares readyState with these constants on the global, so the stub must
   * carry them.
   */
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  /**
   * The instance connectSocket created last, which it does not expose itself.
   */
  static last: FakeSocket
  readyState = FakeSocket.CONNECTING
  sent: unknown[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(public url: string) {
    FakeSocket.last = this
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  close() {
    // Fires no onclose; a test that needs the event calls it by hand.
    this.readyState = FakeSocket.CLOSED
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeSocket)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('connectSocket', () => {
  it('sends only while open and passes messages on', () => {
    const task = connectSocket('wss://chat.example.com/websocket/1')
    const messages: unknown[] = []
    task.onMessage((m) => messages.push(m.data))
    // Refused while connecting; the sent list below confirms that nothing was queued for later.
    expect(task.send('early')).toBe(false)
    FakeSocket.last.readyState = FakeSocket.OPEN
    FakeSocket.last.onopen?.()
    expect(task.send('{"type":"ping"}')).toBe(true)
    FakeSocket.last.onmessage?.({ data: '{"type":"pong"}' })
    expect(FakeSocket.last.sent).toEqual(['{"type":"ping"}'])
    expect(messages).toEqual(['{"type":"pong"}'])
  })

  it('gives up a connection that is not open within the time-out: an error, then one close', () => {
    const task = connectSocket('wss://chat.example.com/websocket/1', { timeout: 1000 })
    const events: string[] = []
    task.onError((e) => events.push(e.errMsg))
    task.onClose((e) => events.push(`close ${e.code}`))
    vi.advanceTimersByTime(1000)
    // The late close event follows the one already reported at the time-out, and must not add a
    // second entry.
    FakeSocket.last.onclose?.({ code: 1006, reason: '' })
    expect(events).toEqual(['connectSocket:fail timeout', 'close 1006'])
  })
})
