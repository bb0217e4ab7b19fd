// The async habits of every page.
export { useLatest, type Latest } from './useLatest'
export { useLock, useKeyedLock, type Lock, type KeyedLock } from './useLock'
export { call, type CallOptions } from './useCall'
export { useLoadState, type LoadState, type LoadPhase } from './useLoadState'
export { usePagedList, type PagedList, type PagedListOptions, type ReadPage } from './usePagedList'
export { useCountdown, clockText, type Countdown } from './useCountdown'
export { useSectionSpy, type SectionSpyOptions } from './useSectionSpy'
