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
  status: 'pending' | 'paid' | 'failed' | 'cancelled'
}

/** What the stand-in provider answers next: a test sets it through /stub/test/pay-outcome. */
export type PayOutcome = 'success' | 'fail' | 'cancel'

export interface State extends Seed {
  /** Session token -> user id. */
  sessions: Map<string, number>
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

export function createState(seed: Seed): State {
  return {
    ...structuredClone(seed),
    sessions: new Map(),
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
