// Before the app is up, index.html draws a still copy of the first visit's privacy prompt (written by the
// build: scripts/privacyShell.ts). A tap on one of its buttons is kept on the copy, as the attribute below,
// and the page takes it once it starts instead of asking again; should the page's own prompt already be up,
// the copy hands the tap to it.

/** The still copy's element. */
export const STILL_PROMPT_ID = 'privacy-shell'
/** The answer given on it, "confirm" or "cancel". */
export const STILL_ANSWER_ATTR = 'data-answer'

export type StillAnswer = 'confirm' | 'cancel'

/** The answer given on the still copy before the app was up, once (the copy goes); null when none. */
export function takeStillPromptAnswer(): StillAnswer | null {
  if (typeof document === 'undefined') return null
  const copy = document.getElementById(STILL_PROMPT_ID)
  const answer = copy?.getAttribute(STILL_ANSWER_ATTR)
  if (!copy || (answer !== 'confirm' && answer !== 'cancel')) return null
  copy.remove()
  return answer
}
