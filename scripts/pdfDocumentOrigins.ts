// The origins the invoice PDF viewer opens documents from, as the build writes them into
// static/pdf-viewer-config.js: the image server's and the invoice files' (a comma-separated list). An
// empty setting (the local build) or a path stands for the page's own origin, written "self".

export function pdfDocumentOrigins(env: Record<string, string | undefined>): string[] {
  const origins = new Set<string>()
  const add = (value: string) => {
    const v = value.trim()
    if (v === '' || (v.startsWith('/') && !v.startsWith('//'))) origins.add('self')
    else origins.add(new URL(v).origin)
  }
  add(env.VITE_IMG_URL ?? '')
  const invoiceFiles = (env.VITE_INVOICE_FILE_ORIGINS ?? '').split(',').filter((v) => v.trim() !== '')
  for (const value of invoiceFiles.length ? invoiceFiles : ['']) add(value)
  return [...origins]
}
