// The chat page's session with the chat server: the dialog, its history, and one websocket kept alive by
// a heartbeat and reopened 3 s after every loss until the page is left. The message list lives here;
// the page draws it and sends through `post`.
//
// Only the current socket counts: events of a socket that was replaced or closed on leaving are ignored,
// and a reply that arrives after the page was left opens nothing.
//
// Whatever the server stored while the socket was down reaches no socket, so every reconnection reads
// the history again. That read is merged, not swapped in: the rows shown since the last read stay unless
// the history now holds them (a frame by its message id, a sent text by its text among the history's
// new customer messages), so nothing disappears and nothing shows twice.
import { ref, type Ref } from 'vue'
import { chatSocketAddress, creatDialog, historyMessage } from '@/api/chat'
import { parseMessage, readDialogId, readFrame, readHistory, type ChatRow } from '@/api/read/chat'
import { id as readId, type Id } from '@/api/read/fields'
import { CHAT_DIALOG_KEY, getUserRecord } from '@/app/session'
import { call, useLatest } from '@/composables'
import { connectSocket, getStorage, setStorage, toast, type SocketTask } from '@/platform'
import { logError } from '@/platform/log'
import { NETWORK_TIMEOUT_MS } from '@/platform/timeouts'
import type { ChatFrame } from '@/types/chat'
import { CHAT_PING, CHAT_PONG, CHAT_SEND_FAILED, CHAT_TO_ID } from '@/types/chat'

export const HEARTBEAT_MS = 20000
export const RECONNECT_MS = 3000
export const WELCOME_TEXT = '请问您需要什么帮助？'
/** Told when a message cannot go out because the connection is down (it stays in the input box). */
export const CHAT_OFFLINE_TEXT = '客服连接已断开，请稍后重试'

/** WebSocket.OPEN. */
const SOCKET_OPEN = 1

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** `sendTime`: local date and time to the millisecond, then three random digits; no time zone. */
export function getMicrosecondTimestamp(now: Date = new Date(), random: () => number = Math.random): string {
  const extra = Math.min(999, Math.floor(random() * 1000))
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `.${pad(now.getMilliseconds(), 3)}${pad(extra, 3)}`
  )
}

function storedDialogId(): Id | '' {
  return readId(getStorage(CHAT_DIALOG_KEY)) ?? ''
}

/** The stored user record's `id`, read afresh each time; '' without one. */
function customerId(): Id | '' {
  return readId(getUserRecord()?.id) ?? ''
}

/** What became of a message given to `post`. */
export type PostResult = 'sent' | 'offline' | 'failed'

/** A row shown since the history was last read, with what identifies it in a later history. */
interface LocalRow {
  row: ChatRow
  /** A live frame's message id. */
  messageId?: string
  /** The text this page sent. */
  sent?: string
}

const sameMessage = (a: ChatRow['msg'], b: ChatRow['msg']) => JSON.stringify(a) === JSON.stringify(b)
const idsOf = (rows: ChatRow[]) => new Set(rows.flatMap((r) => (r.id === undefined ? [] : [String(r.id)])))

export interface ChatSessionOptions {
  /** Asked for after the list changed: the page scrolls it to its end. */
  onListChanged?: () => void
  /** The websocket client; the platform's by default. */
  connect?: (url: string) => SocketTask
}

export interface ChatSession {
  msgData: Ref<ChatRow[]>
  /** The dialog id of this page ('' before the dialog reply). */
  readonly dialogId: Id | ''
  /** Creates the dialog, then loads the history and opens the websocket. */
  start(token: string): Promise<void>
  /** Sends `msg` over the open socket and, once sent, adds `row` to the list: 'offline' when no socket
   * is open, 'failed' when the send failed; nothing is sent or added then. */
  post(msg: string, row: ChatRow): PostResult
  /** The page was hidden: the socket closes and reopens 3 s later. */
  hide(): void
  /** The page is left: the socket closes for good and nothing reconnects. */
  leave(): void
}

export function createChatSession(options: ChatSessionOptions = {}): ChatSession {
  const connect = options.connect ?? ((url: string) => connectSocket(url, { timeout: NETWORK_TIMEOUT_MS }))
  const changed = () => options.onListChanged?.()
  const msgData = ref<ChatRow[]>([{ msgtype: 'cos', msg: WELCOME_TEXT }])
  const dialogReads = useLatest()
  const historyReads = useLatest()

  let token = ''
  let dialogId: Id | '' = ''
  let socketTask: SocketTask | null = null
  let heartbeatTimer: ReturnType<typeof setInterval> | undefined
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let isReconnecting = false
  let left = false
  let connections = 0
  // The ids of the history last read (null before one was), and the rows shown since.
  let historyIds: Set<string> | null = null
  let localRows: LocalRow[] = []
  // Sockets closed on purpose (replaced, or closed on leaving): their close schedules nothing.
  const dismissed = new WeakSet<SocketTask>()

  function stopHeartbeat(): void {
    if (heartbeatTimer !== undefined) clearInterval(heartbeatTimer)
    heartbeatTimer = undefined
  }

  function sendText(socket: SocketTask | null, data: string): boolean {
    if (!socket) return false
    try {
      return socket.send(data)
    } catch (e) {
      logError('chat: send failed:', e)
      return false
    }
  }

  function scheduleReconnect(): void {
    if (left || isReconnecting) return
    isReconnecting = true
    stopHeartbeat()
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined
      isReconnecting = false
      openSocket()
    }, RECONNECT_MS)
  }

  function startHeartbeat(): void {
    stopHeartbeat()
    // One frame for the whole connection, stamped when it opened.
    const ping = JSON.stringify({
      toId: CHAT_TO_ID,
      dialogId: storedDialogId(),
      sendTime: getMicrosecondTimestamp(),
      msg: CHAT_PING,
    } satisfies ChatFrame)
    heartbeatTimer = setInterval(() => {
      if (!sendText(socketTask, ping)) {
        logError('chat: heartbeat not sent')
        scheduleReconnect()
      }
    }, HEARTBEAT_MS)
  }

  function receive(data: unknown): void {
    const record = readFrame(data)
    if (!record || record.message === '') return
    const rows = msgData.value
    const known =
      record.id !== null &&
      rows.some((r) => r.msgtype === 'cos' && r.id !== undefined && String(r.id) === String(record.id))
    if (known) return
    if (record.message !== CHAT_PONG) {
      const row: ChatRow = { msgtype: 'cos', msg: record.message }
      rows.push(row)
      localRows.push({ row, messageId: record.id === null ? undefined : String(record.id) })
    }
    if (record.message === CHAT_SEND_FAILED) toast({ title: CHAT_SEND_FAILED, icon: 'none', duration: 2000 })
    changed()
  }

  function openSocket(): void {
    if (left) return
    if (socketTask) {
      dismissed.add(socketTask)
      socketTask.close()
      socketTask = null
    }
    let socket: SocketTask
    try {
      socket = connect(chatSocketAddress(customerId(), token))
    } catch (e) {
      logError('chat: connection not requested:', e)
      scheduleReconnect()
      return
    }
    socketTask = socket
    const reconnection = connections++ > 0
    const current = () => socketTask === socket && !left
    socket.onOpen(() => {
      if (!current()) return
      startHeartbeat()
      // Only while this page's dialog is the stored one: after a sign-out, or another user's chat in
      // another tab, the stored id names no conversation of this page.
      if (reconnection && String(storedDialogId()) === String(dialogId)) void loadHistory()
    })
    socket.onClose(() => {
      if (current() && !dismissed.has(socket)) scheduleReconnect()
    })
    socket.onError((e) => {
      if (!current()) return
      logError('chat: socket error:', e.errMsg)
      scheduleReconnect()
    })
    socket.onMessage((m) => {
      if (current()) receive(m.data)
    })
  }

  /** The rows of `localRows` that a history of `rows` (message ids `ids`) does not hold, in their order;
   * `known` are the ids of the history read before. */
  function notHeldBy(rows: ChatRow[], ids: Set<string>, known: Set<string>): LocalRow[] {
    const newSent = rows.filter((r) => r.msgtype === 'user' && r.id !== undefined && !known.has(String(r.id)))
    return localRows.filter((local) => {
      if (local.messageId !== undefined) return !ids.has(local.messageId)
      if (local.sent === undefined) return true
      const sentAs = parseMessage(local.sent)
      const at = newSent.findIndex((r) => sameMessage(r.msg, sentAs))
      if (at < 0) return true
      newSent.splice(at, 1)
      return false
    })
  }

  async function loadHistory(): Promise<void> {
    const reply = await call('chat history', () => historyMessage(storedDialogId()), { latest: historyReads })
    if (!reply || left) return
    const rows = readHistory(reply)
    if (!rows) return
    // The first history replaces the whole list, the welcome row included; a later one keeps what it
    // does not hold.
    const ids = idsOf(rows)
    localRows = historyIds ? notHeldBy(rows, ids, historyIds) : []
    historyIds = ids
    msgData.value = [...rows, ...localRows.map((l) => l.row)]
    changed()
  }

  async function start(sessionToken: string): Promise<void> {
    token = sessionToken
    const reply = await call('chat dialog', () => creatDialog(customerId(), token), { latest: dialogReads })
    if (!reply || left) return
    const dialog = readDialogId(reply)
    if (dialog === null) return
    dialogId = dialog
    setStorage(CHAT_DIALOG_KEY, dialog)
    void loadHistory()
    openSocket()
  }

  /** A frame to this dialog with `msg`, stamped now. */
  const frame = (msg: string): ChatFrame => ({
    toId: CHAT_TO_ID,
    dialogId,
    sendTime: getMicrosecondTimestamp(),
    msg,
  })

  function post(msg: string, row: ChatRow): PostResult {
    const socket = socketTask
    if (!socket || socket.readyState !== SOCKET_OPEN) return 'offline'
    if (!sendText(socket, JSON.stringify(frame(msg)))) return 'failed'
    msgData.value.push(row)
    localRows.push({ row, sent: msg })
    changed()
    return 'sent'
  }

  return {
    msgData,
    get dialogId() {
      return dialogId
    },
    start,
    post,
    hide() {
      // Like any loss of the socket, this close is followed by the reconnection.
      socketTask?.close()
      stopHeartbeat()
    },
    leave() {
      left = true
      dialogReads.invalidate()
      historyReads.invalidate()
      if (socketTask) {
        dismissed.add(socketTask)
        socketTask.close()
      }
      stopHeartbeat()
      if (reconnectTimer !== undefined) clearTimeout(reconnectTimer)
      reconnectTimer = undefined
      isReconnecting = false
    },
  }
}
