// Component-test helpers: a page host on given pages, mounted in the test document. Not used by the app.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { createPageHost, type PageHost, type PageHostOptions } from './core'
import PageHostView from './PageHost.vue'
import type { PageRegistry } from './registry'
import type { RouteTable } from './routeTable'
import { testRouteTable } from './testRoutes'
import { onHide, onLoad, onShow, onUnload } from '../page'

export interface MountedHost {
  host: PageHost
  wrapper: VueWrapper
  /** The frames in the document, with whether each is the visible one. */
  frames(): { route: string; visible: boolean; el: HTMLElement }[]
  /** The visible page's frame. */
  topFrame(): HTMLElement
  unmount(): void
}

type MountOptions = Omit<PageHostOptions, 'pages' | 'routes'> & { routes?: RouteTable }

/** Mounts a page host on `pages` (history off unless asked) and waits for its first page. */
export async function mountHost(pages: PageRegistry, options: MountOptions = {}) {
  const routes = options.routes ?? testRouteTable()
  if (!routes) throw new Error('mountHost needs a route table')
  const host = createPageHost({ history: false, ...options, routes, pages })
  const wrapper = mount(PageHostView, { props: { host }, attachTo: document.body })
  await host.start()
  await flushPromises()
  const frames = () =>
    [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.page-frame')].map((el) => ({
      route: el.dataset.route ?? '',
      visible: !el.classList.contains('page-frame--hidden'),
      el,
    }))
  const mounted: MountedHost = {
    host,
    wrapper,
    frames,
    topFrame() {
      const top = frames().filter((f) => f.visible)
      if (top.length !== 1) throw new Error(`${top.length} visible pages`)
      return top[0].el
    },
    unmount() {
      wrapper.unmount()
    },
  }
  return mounted
}

/**
 * A small page that writes its lifecycle to `events` ("<name> load {...}", "<name> show", ...) and keeps a
 * counter (a button) as its own state.
 */
export function lifecyclePage(name: string, events: string[]) {
  return defineComponent({
    name: `Fake-${name}`,
    setup() {
      const count = ref(0)
      onLoad((query) => events.push(`${name} load ${JSON.stringify(query)}`))
      onShow(() => events.push(`${name} show`))
      onHide(() => events.push(`${name} hide`))
      onUnload(() => events.push(`${name} unload`))
      return () =>
        h('div', { class: 'fake-page', 'data-name': name }, [
          h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
        ])
    },
  })
}
