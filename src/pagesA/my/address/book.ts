// The address book's state and actions: the list read on every show, the default switch, delete, and the
// two forms it opens.
import { reactive } from 'vue'
import * as api from '@/api/address'
import { readAddressList, type ReadAddress } from '@/api/read/address'
import { bodyText, isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { goingBackLoginReaction } from '@/app/loginReactions'
import { links } from '@/app/links'
import { getToken } from '@/app/session'
import { pageto } from '@/common/mixin'
import { call, useKeyedLock, useLatest, useLoadState } from '@/composables'
import { useDelayedNavigation } from '@/platform/delayedNavigation'
import { modal, toast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/page'

export const DELETE_ADDRESS_QUESTION = '您确定删除该收货地址吗,点击确定之后操作无法逆转'

/**
 * `isDefaultChecked` repeats `isDefault === 1` as a boolean for the tick box. Whoever changes one
 * must change the other.
 */
export type BookAddress = ReadAddress & { isDefaultChecked: boolean }

function quiet(title: string): void {
  toast({ title, icon: 'none', duration: 2000 })
}

function refusal(reply: HttpReply): string {
  return statusMsg(reply, bodyText(reply)) || '操作失败'
}

export function createAddressBook() {
  const state = reactive({
    list: [] as BookAddress[],
    loaded: false,
    deleteId: null as number | string | null,
  })
  const reads = useLatest()
  const load = useLoadState()
  const locks = useKeyedLock()
  const later = useDelayedNavigation()

  async function getAddressList(): Promise<void> {
    const reply = await call('address list', () => api.getAddressList(getToken()), { latest: reads, load })
    // Stands before the early returns, so a read without a usable reply ends the pull-down too.
    stopPullDownRefresh()
    if (!reply) return
    if (goingBackLoginReaction(reply, later)) return
    const list = readAddressList(reply.data)
    // Null means the body was no list; an empty array is a valid, empty book. On null the cards
    // already shown stay as they are.
    load.settle(list !== null)
    if (!list) return
    state.list = list.map((a) => ({ ...a, isDefaultChecked: a.isDefault === 1 }))
    state.loaded = true
  }

  /** Marks or unmarks `address` as the default; a set unticks every other card at once. */
  async function handleDefaultChange(
    address: BookAddress,
    makeDefault = address.isDefault !== 1,
  ): Promise<void> {
    // One key for all cards: two default switches cannot overlap, while a delete runs under its
    // own key.
    await locks.run('default', async () => {
      const flag = makeDefault ? 1 : 2
      const reply = await call('address default', () => api.setDefaultAddress(address.id, flag, getToken()))
      if (!reply) return
      // The list is changed only after the server agrees, so a refusal has nothing to roll back.
      if (!isStatusOk(reply)) {
        quiet(refusal(reply))
        return
      }
      for (const a of state.list) {
        const isIt = a.id === address.id
        // Setting touches every card, unsetting just its own. With 1 as the default, setting 2
        // gives card 1 the flag 2 and card 2 the flag 1; unsetting 1 leaves card 2 alone.
        if (makeDefault || isIt) {
          a.isDefault = isIt && makeDefault ? 1 : 2
          a.isDefaultChecked = isIt && makeDefault
        }
      }
      toast({ title: makeDefault ? '已设为默认地址' : '已取消默认', icon: 'success', duration: 2000 })
      // Not awaited, so the lock does not stay taken while the list is read again.
      void getAddressList()
    })
  }

  async function deleteAddress(address: BookAddress): Promise<void> {
    state.deleteId = address.id
    const answer = await modal({
      title: '',
      content: DELETE_ADDRESS_QUESTION,
      cancelText: '取消',
      confirmText: '确认',
    })
    if (!answer.confirm) return
    await toDelete()
  }

  async function toDelete(): Promise<void> {
    // Copied before the request, so a later question about another address cannot change which one
    // is deleted.
    const id = state.deleteId
    if (id === null) return
    await locks.run('delete', async () => {
      const reply = await call('address delete', () => api.deleteAddress(id, getToken()))
      if (!reply) return
      // The card is not removed locally; it goes when the list is read again after a success.
      if (!isStatusOk(reply)) {
        quiet(refusal(reply))
        return
      }
      toast({ title: '删除成功', icon: 'success', duration: 2000 })
      void getAddressList()
    })
  }

  return {
    state,
    load,
    getAddressList,
    handleDefaultChange,
    deleteAddress,
    isBusy: (what: 'default' | 'delete') => locks.isBusy(what),
    edit: (address: BookAddress) => void pageto(links.editAddress(address.id)),
    add: () => void pageto(links.addAddress()),
  }
}
