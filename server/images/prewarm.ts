// Draws the seeded pictures in the background after start-up, a few per turn of the event loop, so
// the first pages of a demo do not wait for them.
import { buildSeed } from '../seed/index.ts'
import { renderPicture } from './pictures.ts'

export function prewarmPictures(): void {
  const specs = Object.values(buildSeed().pictures)
  let next = 0
  const step = () => {
    for (let k = 0; k < 2 && next < specs.length; k++) renderPicture(specs[next++])
    if (next < specs.length) setImmediate(step)
  }
  setImmediate(step)
}
