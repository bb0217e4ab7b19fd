// The legal pages' licence pictures, at the fixed paths the local build's settings name (the image base
// address, which ends in "/uploads", followed by a path beginning "/uploads" again).
import type { PictureSpec } from '../images/pictures.ts'

export const LICENCE_PICTURES: Record<string, PictureSpec> = {
  '/uploads/licence/business-licence.png': { kind: 'licence', hue: 0 },
  '/uploads/licence/telecom-licence.png': { kind: 'licence', hue: 7 },
  '/uploads/licence/medical-filing.png': { kind: 'licence', hue: 14 },
}
