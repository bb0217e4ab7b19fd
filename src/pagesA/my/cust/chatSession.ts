// The chat page's session with the chat server: the dialog, its history, and one websocket kept alive by
// a heartbeat and reopened 3 s after every loss until the page is left. The message list lives here;
// the page draws it and sends through `send`.
//
// Only the current socket counts: events of a socket that was replaced or closed on leaving are ignored,
// and a reply that arrives after the page was left opens nothing.
import { ref, type Ref } from 'vue'
import { chatSocketAddress, creatDialog, historyMessage } from '@/api/chat'
import { readDialogId, readFrame, readHistory, type ChatRow } from '@/api/read/chat'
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
  /** A frame to this dialog with `msg`, stamped now. */
  frame(msg: string): ChatFrame
  /** Sends over the current socket; false when there is none or the send failed. */
  send(frame: ChatFrame): boolean
  /** True once a socket was requested. */
  hasSocket(): boolean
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
    if (record.message !== CHAT_PONG) rows.push({ msgtype: 'cos', msg: record.message })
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
    const current = () => socketTask === socket && !left
    socket.onOpen(() => {
      if (current()) startHeartbeat()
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

  async function loadHistory(): Promise<void> {
    const reply = await call('chat history', () => historyMessage(storedDialogId()), { latest: historyReads })
    if (!reply || left) return
    const rows = readHistory(reply)
    if (!rows) return
    msgData.value = rows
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

  return {
    msgData,
    get dialogId() {
      return dialogId
    },
    start,
    frame: (msg) => ({ toId: CHAT_TO_ID, dialogId, sendTime: getMicrosecondTimestamp(), msg }),
    send: (frame) => sendText(socketTask, JSON.stringify(frame)),
    hasSocket: () => socketTask !== null,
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
