// Tells the invoice page whether a file address is a PDF (the viewer) or a picture (the preview).

export type FileKind = 'pdf' | 'image' | 'unknown'

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg'])

export function getFileType(address: string | null | undefined = ''): FileKind {
  if (!address) return 'unknown'
  let path = String(address)
  const query = path.indexOf('?')
  if (query >= 0) path = path.slice(0, query)
  const fragment = path.indexOf('#')
  if (fragment >= 0) path = path.slice(0, fragment)
  // Without a dot the whole text stands as the extension.
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  if (extension === 'pdf') return 'pdf'
  return IMAGE_EXTENSIONS.has(extension) ? 'image' : 'unknown'
}
