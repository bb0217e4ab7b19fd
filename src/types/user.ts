// The user record and the session record (field names are the server's), shared with server/.

/** The user record of GET `/api/users/profile` (a bare reply) and of the sign-in replies. */
export interface UserProfile {
  /** The user's key; pages send it as `uid` (from `usinfo`). */
  id: number
  /** The display name. */
  userName: string
  /** The avatar's full address, used unchanged; empty when the user has none. */
  headImg: string
  /** The login account: a phone number or an e-mail address. */
  account: string
  /** 1 the account is a phone number, 2 an e-mail address. */
  accountType: number
  /** The bound phone number; null when none. */
  iphone: string | null
  /** The bound e-mail address; null when none. */
  emailData: string | null
  /** The user ID the user chose; null when none. */
  appUserId: string | null
  /** 1 WeChat is bound, 0 not. */
  isBindWechat: number
  /** 1 personalised recommendations are on, 0 off. */
  personalizRecommendStatus: number
}

/** The user record of a sign-in reply: the profile with the session token. Stored whole as `usinfo`. */
export interface SignedInUser extends UserProfile {
  token: string
}

/** The session record in the key-value store: `token` and `usinfo`. */
export interface SessionRecord {
  token: string
  usinfo: SignedInUser
}
