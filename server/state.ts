// One server instance's state: a deep copy of the seed plus what happens while it runs.
import type { Seed } from './seed/types.ts'

export interface CartRow {
  id: number
  userId: number
  goodsId: number
  /** The chosen value ids in attribute order; empty for a goods without attributes. */
  attrValueIds: number[]
  goodsNum: number
  createdTime: string
}

export interface StoredUpload {
  bytes: Buffer
  contentType: string
}

/** A payment the stand-in providers were asked for: one or more unpaid orders paid together. */
export interface StandInPayment {
  /** The pay key handed to the provider (prepay id, trade number, bank form field). */
  id: string
  uid: number
  /** Internal keys of the orders it pays. */
  orderKeys: number[]
  amountCents: number
  payType: number
  /** 'closed': ended by the shop (an order it covers was paid or cancelled); never paid after. */
  status: 'pending' | 'paid' | 'failed' | 'cancelled' | 'closed'
}

/** What the stand-in provider answers next: a test sets it through /stub/test/pay-outcome. */
export type PayOutcome = 'success' | 'fail' | 'cancel'

/** A signed-in session: its user and when it ends (ms since the epoch). */
export interface SessionRecord {
  userId: number
  expiresAt: number
}

/** How long sessions last, and the clock they are measured by. */
export interface SessionSettings {
  ttlMs: number
  now: () => Date
}

export const DEFAULT_SESSION_DAYS = 7

export interface State extends Seed {
  /** Session token -> its session. */
  sessions: Map<string, SessionRecord>
  sessionSettings: SessionSettings
  /** Uploaded and generated pictures by path (relative to the image base). */
  uploads: Map<string, StoredUpload>
  cart: CartRow[]
  searchHistory: { userId: number; keyword: string; time: string }[]
  shareHistory: { userId: number; goodsId: number; goodsName: string; categoryId: number; time: string }[]
  payments: Map<string, StandInPayment>
  payOutcome: PayOutcome
  /** Ids for records made while the server runs. */
  nextId: number
}

export function createState(seed: Seed, sessionSettings?: Partial<SessionSettings>): State {
  return {
    ...structuredClone(seed),
    sessions: new Map(),
    sessionSettings: {
      ttlMs: DEFAULT_SESSION_DAYS * 24 * 60 * 60 * 1000,
      now: () => new Date(),
      ...sessionSettings,
    },
    uploads: new Map(),
    cart: [],
    searchHistory: [],
    shareHistory: [],
    payments: new Map(),
    payOutcome: 'success',
    nextId: 100000,
  }
}

export function newId(state: State): number {
  return state.nextId++
}
