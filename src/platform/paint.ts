// Waiting for the browser to have drawn something: work that would compete with the first screen's
// largest picture (below-the-fold parts, their scripts and reads) starts once that picture is on screen.

// A hidden tab draws no frames; nothing waits longer than this for one.
const FRAME_WAIT_MS = 100

/** Resolves once the browser has drawn the next frame (after at most a short wait where none is drawn). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      resolve()
    }
    // A frame is drawn after its animation callbacks and shown a little later: by the next frame's
    // callbacks it is on screen.
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(finish, 0)))
    setTimeout(finish, FRAME_WAIT_MS)
  })
}

/** Resolves once `img` is decoded and a frame has been drawn with it; a picture that fails counts as drawn. */
export async function afterImageDrawn(img: HTMLImageElement): Promise<void> {
  try {
    if (typeof img.decode === 'function') await img.decode()
  } catch {
    // A broken picture leaves nothing to wait for.
  }
  await afterNextPaint()
}
