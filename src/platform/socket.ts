// A small websocket task in the shape the chat page expects: register handlers, send, close. The
// connection is given up (error, then close) when it is not open within the connect time-out.
import { logError } from '@/platform/log'
import { NETWORK_TIMEOUT_MS } from './timeouts'

export interface SocketMessage {
  data: string | ArrayBuffer | Blob
}

export interface SocketClose {
  code: number
  reason: string
}

export interface SocketError {
  errMsg: string
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (msg: SocketMessage) => void): void
  onClose(fn: (e: SocketClose) => void): void
  onError(fn: (e: SocketError) => void): void
  /** False when the socket is not open (nothing is sent then). */
  send(data: string | ArrayBuffer | Blob): boolean
  close(opts?: { code?: number; reason?: string }): void
  /** WebSocket.CONNECTING, OPEN, CLOSING or CLOSED. */
  readonly readyState: number
}

export interface ConnectOptions {
  protocols?: string | string[]
  /** Connect time-out in milliseconds; default NETWORK_TIMEOUT_MS. */
  timeout?: number
}

const CLOSED = 3

export function connectSocket(url: string, opts: ConnectOptions = {}): SocketTask {
  const handlers = {
    open: [] as (() => void)[],
    message: [] as ((m: SocketMessage) => void)[],
    close: [] as ((e: SocketClose) => void)[],
    error: [] as ((e: SocketError) => void)[],
  }
  const call = <A>(list: ((a: A) => void)[], arg: A): void => {
    for (const fn of list.slice()) {
      try {
        fn(arg)
      } catch (e) {
        // A failing handler must not keep the others from hearing about the socket.
        logError('socket: a handler failed:', e)
      }
    }
  }

  let ws: WebSocket | null = null
  let closedReported = false
  const reportClose = (e: SocketClose): void => {
    if (closedReported) return
    closedReported = true
    call(handlers.close, e)
  }

  try {
    ws = new WebSocket(url, opts.protocols)
  } catch (e) {
    // Handlers are registered after this returns, so the failure is reported on the next turn.
    const reason = e instanceof Error ? e.message : 'invalid address'
    setTimeout(() => {
      call(handlers.error, { errMsg: `connectSocket:fail ${reason}` })
      reportClose({ code: 1006, reason })
    })
  }

  let connectTimer: ReturnType<typeof setTimeout> | undefined
  if (ws) {
    const socket = ws
    connectTimer = setTimeout(() => {
      if (socket.readyState !== WebSocket.CONNECTING) return
      call(handlers.error, { errMsg: 'connectSocket:fail timeout' })
      socket.close()
      reportClose({ code: 1006, reason: 'timeout' })
    }, opts.timeout ?? NETWORK_TIMEOUT_MS)
    socket.onopen = () => {
      clearTimeout(connectTimer)
      call(handlers.open, undefined)
    }
    socket.onmessage = (e: MessageEvent) => call(handlers.message, { data: e.data })
    socket.onerror = () => call(handlers.error, { errMsg: 'socket error' })
    socket.onclose = (e: CloseEvent) => {
      clearTimeout(connectTimer)
      reportClose({ code: e.code, reason: e.reason })
    }
  }

  return {
    onOpen: (fn) => void handlers.open.push(fn),
    onMessage: (fn) => void handlers.message.push(fn),
    onClose: (fn) => void handlers.close.push(fn),
    onError: (fn) => void handlers.error.push(fn),
    send(data) {
      if (!ws || ws.readyState !== WebSocket.OPEN) return false
      ws.send(data)
      return true
    },
    close(o = {}) {
      clearTimeout(connectTimer)
      if (!ws) return
      try {
        ws.close(o.code ?? 1000, o.reason)
      } catch {
        ws.close()
      }
    },
    get readyState() {
      return ws ? ws.readyState : CLOSED
    },
  }
}
