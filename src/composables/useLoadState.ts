// Whether a page's first read has given it something to show. 'pending' until a read answers; 'ready'
// once a read was usable (an empty list is usable); 'failed' while no read has been usable and the last
// one failed: no reply at all, or a reply the page cannot read (a proxy's HTML error page, say). A page
// shows its empty text only when ready and the failure line (`LoadFailed`) when failed, so a dead server
// never passes for an empty list; a failed read after a usable one keeps what the usable one showed.
import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { isLoginRequired, type HttpReply } from '@/app/request'

export type LoadPhase = 'pending' | 'ready' | 'failed'

export interface LoadState {
  readonly phase: Readonly<Ref<LoadPhase>>
  /** A read was usable: the page's own content (or its empty text) is shown. */
  readonly ready: ComputedRef<boolean>
  /** No read was usable and the last one failed: the failure line is shown. */
  readonly failed: ComputedRef<boolean>
  /** A read starts: a failed page is pending again until it answers (a retry). */
  begin(): void
  /** The read was usable. */
  done(): void
  /** The read failed; a page already shown stays ready. */
  fail(): void
  /** `usable` ? done() : fail(). */
  settle(usable: boolean): void
  /**
   * Judges a read's reply: nothing for no reply (the call helper has judged a transport failure, a
   * superseded read counts for nothing); done for the not-logged-in reply, which is answered by the
   * page's own not-signed-in reaction or its empty page, never by the failure line; else settle(usable).
   */
  settleReply(reply: HttpReply | undefined, usable: boolean): void
  /** Nothing read yet (a new list, another user). */
  reset(): void
}

export function useLoadState(): LoadState {
  const phase = ref<LoadPhase>('pending')
  const state: LoadState = {
    phase: readonly(phase),
    ready: computed(() => phase.value === 'ready'),
    failed: computed(() => phase.value === 'failed'),
    begin() {
      if (phase.value === 'failed') phase.value = 'pending'
    },
    done() {
      phase.value = 'ready'
    },
    fail() {
      if (phase.value !== 'ready') phase.value = 'failed'
    },
    settle(usable) {
      if (usable) state.done()
      else state.fail()
    },
    settleReply(reply, usable) {
      if (!reply) return
      state.settle(usable || isLoginRequired(reply))
    },
    reset() {
      phase.value = 'pending'
    },
  }
  return state
}
