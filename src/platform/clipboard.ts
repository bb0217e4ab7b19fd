// Copy a text to the clipboard: the async Clipboard API where the page may use it, else the older
// selection-and-copy way (plain http origins and older web views have no navigator.clipboard).

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Resolves once the text is on the clipboard; rejects with {errMsg} when the browser refuses. */
export async function setClipboardData(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text)
      return
    } catch {
      // Permission refused or no secure context: try the older way.
    }
  }
  if (!copyBySelection(text)) throw { errMsg: 'setClipboardData:fail' }
}
