// Reloading the whole web page: the frame's logout ends with it, so the signed-out state is drawn
// from scratch. A function of its own so tests can replace it.
export function reloadPage(): void {
  if (typeof location !== 'undefined') location.reload()
}
