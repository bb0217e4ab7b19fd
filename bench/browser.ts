// The Chromium both browser sections drive: Debian's, or CHROMIUM_PATH.
import { accessSync, constants } from 'node:fs'

/** The browser's path; throws when there is no such program (chrome-launcher would crash the process). */
export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  try {
    accessSync(path, constants.X_OK)
  } catch {
    throw new Error(`no Chromium at ${path}: install Debian's chromium or set CHROMIUM_PATH`)
  }
  return path
}
