// The merchants' own accounts: what a shop keeper signs in with on the seller pages of the web build.
// They are accounts like the shoppers' (one user list); only the password hash is kept.
import type { SeedUser } from './types.ts'

/** Seeded seller accounts and their password (the demo password, see the comment atop server/app.ts). */
export const SELLERS = {
  /** "暖源店长": signs in on the seller sign-in page by number and password. */
  keeper: { id: 10101, account: '13600136000', password: 'Seller@2027' },
} as const

export function seedSellerUsers(): SeedUser[] {
  return [
    {
      id: SELLERS.keeper.id,
      userName: '暖源店长',
      account: SELLERS.keeper.account,
      accountType: 1,
      passwordHash:
        'scrypt$6b6f7276656c2d73656c6c65722d31$ab4327582e25ea3fe0b7cd36a8b2e88896c440fd2a64806b6533f36cf404eff4',
      headImg: '',
      iphone: SELLERS.keeper.account,
      emailData: null,
      appUserId: null,
      isBindWechat: 0,
      personalizRecommendStatus: 1,
      passwordSignedInBefore: true,
    },
  ]
}
