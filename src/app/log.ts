// Logging lives in the platform now (src/platform/log.ts). This re-export only keeps work begun before
// the move compiling; new code imports `@/platform/log`.
export * from '@/platform/log'
