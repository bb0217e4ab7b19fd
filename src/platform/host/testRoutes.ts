// The route table of page hosts that a test mounts without one. A module of its own, so the test
// set-up can give it without loading the host's components.
import type { RouteTable } from './routeTable'

let table: RouteTable | null = null

export function setTestRouteTable(routes: RouteTable): void {
  table = routes
}

export function testRouteTable(): RouteTable | null {
  return table
}
