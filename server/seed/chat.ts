// The demo user's earlier conversation with customer service, so the chat opens on a history: a
// greeting, a question about the water heater 1001, the goods card the customer sent, and the answers.
// Messages are placed relative to the time the chat state is made.
import { DEMO_USER_ID, GOODS } from './ids.ts'

export interface SeedChatMessage {
  /** 0 the customer service, 1 the customer. */
  fromType: number
  /** The text, or for a card the goods whose card the customer sent. */
  message: string | { goodsCard: number }
  minutesAgo: number
}

export interface SeedChatDialog {
  customerId: number
  messages: SeedChatMessage[]
}

/** What the service says first in every new dialog. */
export const CHAT_GREETING = '您好，欢迎咨询Korvel客服，请问有什么可以帮您？'

export function seedChatDialogs(): SeedChatDialog[] {
  return [
    {
      customerId: DEMO_USER_ID,
      messages: [
        { fromType: 0, message: CHAT_GREETING, minutesAgo: 2 * 24 * 60 },
        { fromType: 1, message: { goodsCard: GOODS.withSkus }, minutesAgo: 2 * 24 * 60 - 1 },
        { fromType: 1, message: '这款热水器包安装吗？', minutesAgo: 2 * 24 * 60 - 1 },
        {
          fromType: 0,
          message: '包安装的，下单后师傅会在48小时内联系您预约上门，基础安装不收费。',
          minutesAgo: 2 * 24 * 60 - 2,
        },
        { fromType: 1, message: '好的，谢谢', minutesAgo: 2 * 24 * 60 - 3 },
      ],
    },
  ]
}
