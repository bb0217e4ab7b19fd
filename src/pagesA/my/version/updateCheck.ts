// The update check: the installed version against the server's latest one, any difference counting as
// newer. A browser cannot install anything: elsewhere than on Android the only step offered is opening the
// download address (http(s) only) in a new window.
import { getSystemInfo } from '@/platform/system'
import { hideLoading, modal, showLoading } from '@/platform/feedback'
import { openOutside } from '@/platform/outside'
import { settings } from '@/app/settings'
import { call } from '@/composables'
import { getBestNewVersion } from '@/api/version'
import { readVersionRecord } from '@/api/read/version'
import type { VersionType } from '@/types/version'

/** The installed version's name and the operating system's; the web build has no installed app, so its
 * version is this build's own. */
export function installedApp(): { version: string; os: string } {
  const info = getSystemInfo()
  return { version: info.appVersion || settings.version.name, os: info.platform }
}

/**
 * Runs one check. `setCurrent` gets the installed version first; the dialogs follow the reply. Resolves
 * once the user has answered (or when there is nothing to ask).
 */
export async function checkNew(setCurrent: (version: string) => void): Promise<void> {
  const { version, os } = installedApp()
  if (!version && !os) return
  setCurrent(version)
  const android = os === 'android'
  const versionType: VersionType = android ? 0 : 1
  const record = readVersionRecord(await call('latest version', () => getBestNewVersion(versionType)))
  if (!record) return
  if (record.versionNumber === version) {
    await modal({ title: '提示', content: '当前是最新版本！' })
    return
  }
  if (android) {
    await modal({ title: '发现新版本', content: '请前往应用商城进行更新' })
    return
  }
  const answer = await modal({
    title: '发现新版本',
    content: '是否下载并安装新版本？',
    confirmText: '下载',
    cancelText: '取消',
  })
  if (!answer.confirm) return
  showLoading({ title: '下载中...', mask: true })
  try {
    openOutside(record.dowUrl)
  } finally {
    hideLoading()
  }
}
