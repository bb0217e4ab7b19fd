// A websocket for component and unit tests: the test plays the server side (open, frames, drops,
// errors) and reads what the app sent. `fakeConnect` stands in for the platform's connectSocket and
// keeps every socket it made in `openedSockets`. Not used by the app.
import type { SocketClose, SocketError, SocketMessage, SocketTask } from '@/platform/socket'

/** A websocket the test opens, closes and talks through. */
export class FakeSocket implements SocketTask {
  sent: string[] = []
  closed = false
  readyState = 0
  failSends = false
  private on = { open: [] as (() => void)[], message: [] as ((m: SocketMessage) => void)[] }
  private closes: ((e: SocketClose) => void)[] = []
  private errors: ((e: SocketError) => void)[] = []
  constructor(readonly url: string) {}
  onOpen(fn: () => void) {
    this.on.open.push(fn)
  }
  onMessage(fn: (m: SocketMessage) => void) {
    this.on.message.push(fn)
  }
  onClose(fn: (e: SocketClose) => void) {
    this.closes.push(fn)
  }
  onError(fn: (e: SocketError) => void) {
    this.errors.push(fn)
  }
  send(data: string) {
    if (this.readyState !== 1 || this.failSends) return false
    this.sent.push(data)
    return true
  }
  close() {
    if (this.closed) return
    this.closed = true
    this.readyState = 3
    this.closes.forEach((fn) => fn({ code: 1000, reason: '' }))
  }
  // What the server side does.
  open() {
    this.readyState = 1
    this.on.open.forEach((fn) => fn())
  }
  drop() {
    this.close()
  }
  fail() {
    this.errors.forEach((fn) => fn({ errMsg: 'socket error' }))
  }
  deliver(data: string) {
    this.on.message.forEach((fn) => fn({ data }))
  }
  /** A frame as the chat server sends it: a JSON string holding the message's JSON text. */
  say(message: Record<string, unknown>) {
    this.deliver(JSON.stringify(JSON.stringify(message)))
  }
}

/** Every socket `fakeConnect` made, oldest first; a spec empties it before each test. */
export const openedSockets: FakeSocket[] = []

export function fakeConnect(url: string): FakeSocket {
  const socket = new FakeSocket(url)
  openedSockets.push(socket)
  return socket
}
