// One way to lock an action while its request is in flight, so a double tap posts once.
import { ref, type Ref } from 'vue'

export interface Lock {
  /** True while the action runs; templates may grey or spin the button with it. */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `action` unless it is already running; a call made meanwhile does nothing and resolves
   * undefined. The lock is released when the action settles, also when it throws (which is passed on).
   */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
}

export function useLock(): Lock {
  const busy = ref(false)
  return {
    busy,
    async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action()
      } finally {
        busy.value = false
      }
    },
  }
}

export interface KeyedLock {
  isBusy(key: string | number): boolean
  /** As `Lock.run`, one action at a time per key (one quick add per goods, say). */
  run<T>(key: string | number, action: () => Promise<T> | T): Promise<T | undefined>
}

export function useKeyedLock(): KeyedLock {
  const running = ref(new Set<string>())
  return {
    isBusy: (key) => running.value.has(String(key)),
    async run<T>(key: string | number, action: () => Promise<T> | T): Promise<T | undefined> {
      const name = String(key)
      if (running.value.has(name)) return undefined
      running.value.add(name)
      try {
        return await action()
      } finally {
        running.value.delete(name)
      }
    },
  }
}
