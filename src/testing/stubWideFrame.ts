// The wide frame stubbed for specs that look only at the page inside it: its header and strips make calls
// of their own. The stub draws the slot in a `data-test="wide-frame"` box. Imported first by a spec, like
// ./pageMocks, so the stub is in place before the page imports the frame.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'

vi.mock('@/components/WideFrame.vue', () => ({
  default: defineComponent({
    setup:
      (_, { slots }) =>
      () =>
        h('div', { 'data-test': 'wide-frame' }, slots.default?.()),
  }),
}))
