// The fake shop of the component tests lives in src/testing/fakeShop.ts now. This re-export only keeps
// work begun before the move compiling; new tests import `@/testing/fakeShop`.
export * from '@/testing/fakeShop'
