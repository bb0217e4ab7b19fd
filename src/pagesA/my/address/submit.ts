// How both address forms send: check first, one request at a time, the server's refusal shown, and on
// success a toast and going back 2000 ms later (the form stays closed to further taps meanwhile).
import { bodyText, isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { call, useLock } from '@/composables'
import { useDelayedNavigation } from '@/platform/delayedNavigation'
import { toast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { checkAddressForm, type AddressForm } from './form'

const BACK_DELAY_MS = 2000

export function createFormSubmit(label: string, successText: string) {
  const lock = useLock()
  const later = useDelayedNavigation()
  let done = false

  async function submit(form: AddressForm, send: () => Promise<HttpReply>): Promise<void> {
    if (done) return
    const problem = checkAddressForm(form)
    if (problem) {
      toast({ title: problem, icon: 'none', duration: 2000 })
      return
    }
    const reply = await call(label, send, { lock })
    if (!reply) return
    if (!isStatusOk(reply)) {
      toast({ title: statusMsg(reply, bodyText(reply)) || '保存失败', icon: 'none', duration: 2000 })
      return
    }
    done = true
    toast({ title: successText, icon: 'success', duration: 2000 })
    later.after(BACK_DELAY_MS, () => navigateBack())
  }

  return { submit, busy: lock.busy }
}
