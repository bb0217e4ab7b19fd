// The open-a-shop wizard's state and actions, made once by the route file and shared with its steps
// through `useWizard()`. Entries live as long as the page: nothing is stored. The identity data (name,
// number, pictures, code) goes to the shop server only, never to a log or the key-value store.
import { inject, provide, reactive, ref, type InjectionKey } from 'vue'
import { applyForShop, getMerchantApplication } from '@/api/merchant'
import { getSubCategories, getTopCategories } from '@/api/category'
import { readCategories, readSubCategories } from '@/api/read/category'
import { readAuditSettle } from '@/api/read/merchant'
import { bareList, isStatusOk, statusMsg } from '@/app/request'
import { commonLoginReaction } from '@/app/loginReactions'
import { links } from '@/app/links'
import { showTab } from '@/app/navigation'
import { getToken, getUserId } from '@/app/session'
import { call, useLatest, useLock } from '@/composables'
import { usePictureField } from '@/composables/usePictureField'
import { useCodeStep } from '@/composables/useCodeStep'
import { toast } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import { isIdCard, isMobile } from '@/utils/validators'
import type { Id } from '@/api/read/fields'
import type { AuditSettle, MerchantApplication } from '@/types/merchant'

/** 0 personal step, 1 store step, 2 under review, 3 approved, 4 rejected. */
export type Screen = 0 | 1 | 2 | 3 | 4

/** A picker's choice: the code (or id) and its label; both '' while none is chosen. */
export interface Choice {
  value: string
  label: string
}

export interface PickerOption {
  text: string
  value: string
  /** A category's id as the category list gave it (the picker itself works on `value`). */
  id?: Id
}

/** The top categories as picker options. */
export function categoryOptions(list: readonly { id: Id; categoryName: string }[]): PickerOption[] {
  return list.map((c) => ({ text: c.categoryName, value: String(c.id), id: c.id }))
}

/** The chosen category's id as the category list gave it (a number stays a number); '' while none is
 * chosen. */
export function chosenCategoryId(options: readonly PickerOption[], choice: Choice): Id | '' {
  if (choice.value === '') return ''
  return options.find((o) => o.value === choice.value)?.id ?? choice.value
}

export interface SubCategoryBox {
  id: Id
  categoryName: string
  checked: boolean
}

export interface SubCategoryList {
  category_name: string
  sub_category_list: SubCategoryBox[]
}

export const GENDERS: PickerOption[] = [
  { text: '男', value: '1' },
  { text: '女', value: '2' },
]
export const SHOP_TYPES: PickerOption[] = [
  { text: '旗舰店', value: '1' },
  { text: '专卖店', value: '2' },
  { text: '专营店', value: '3' },
  { text: '其他组织', value: '4' },
]
export const FLAGSHIP_TYPES: PickerOption[] = [
  { text: '厂商直营旗舰店', value: '1' },
  { text: '厂商授权旗舰店', value: '2' },
  { text: '卖场型旗舰店', value: '3' },
]
export const ID_PICTURES = 2
export const LICENCE_PICTURES = 1

const INCOMPLETE = '请填写完整信息'
const REPLY_TOAST_MS = 2000
const SCREEN_OF: Record<AuditSettle, Screen> = { 0: 2, 1: 4, 2: 3 }

/** No choice yet. */
export const empty = (): Choice => ({ value: '', label: '' })
/** The choice a picker's option stands for. */
export const choiceOf = (option: PickerOption): Choice => ({ value: option.value, label: option.text })
const blank = (text: string) => text.trim() === ''

export function createWizard() {
  const active = ref<Screen>(0)
  const IsTips = ref(true)
  const isagree = ref(false)
  const form = reactive({ name: '', idCard: '', mobile: '', code: '', gender: empty() })
  const imageValue = usePictureField({ max: ID_PICTURES, upload: 'atPick', failureToast: true })
  const form1 = reactive({
    merchanName: '',
    description: '',
    hopeLoginName: '',
    shoptype: empty(),
    zishoptype: empty(),
    Jy: empty(),
    detailjy: [] as SubCategoryBox[],
    detailjyid: [] as Id[],
  })
  const businessLicense = usePictureField({ max: LICENCE_PICTURES, upload: 'atPick', failureToast: true })
  const category = ref<PickerOption[]>([])
  const subCategory = ref<SubCategoryList | null>(null)
  const allCheck = reactive({ name: '全选', checked: false })
  let token = ''

  const step = useCodeStep({
    countdown: 'none',
    replyForm: 'full',
    captchaRefusal: 'silent',
    smsToken: () => token,
  })
  const auditReads = useLatest()
  const subReads = useLatest()
  const sending = useLock()

  // ---- load: categories and the review state ----

  async function getshop(): Promise<void> {
    const reply = await call('application state', () => getMerchantApplication(getUserId(), token), {
      latest: auditReads,
    })
    const settle = readAuditSettle(reply)
    if (settle === 'none') active.value = 0
    else if (settle !== undefined) active.value = SCREEN_OF[settle]
  }

  async function getSubCategory(categoryId: Id): Promise<void> {
    // The list shows the sub-categories of the category asked for last; an older answer is dropped.
    const reply = await call('sub-categories', () => getSubCategories(categoryId), { latest: subReads })
    if (!reply || commonLoginReaction(reply)) return
    const read = readSubCategories(reply)
    subCategory.value = read && {
      category_name: read.category_name,
      sub_category_list: read.sub_category_list.map((s) => ({ ...s, checked: false })),
    }
  }

  async function getCategory(): Promise<void> {
    const reply = await call('top categories', () => getTopCategories({ page: 1 }))
    const list = readCategories(bareList(reply)) ?? []
    category.value = categoryOptions(list)
    // The first category's sub-categories fill the pop-up before a main category is chosen.
    if (list.length > 0) void getSubCategory(list[0].id)
  }

  onLoad(() => {
    token = getToken()
    void getCategory()
    void getshop()
  })

  // ---- pictures ----

  const IdSelect = () => imageValue.pick()
  const select = () => businessLicense.pick()

  // ---- personal step ----

  function wxSmsSend(): void {
    if (blank(form.mobile)) {
      toast({ title: '请输入手机号', icon: 'none' })
      return
    }
    // The number is read again once the captcha has passed: a number that fails the test then asks
    // for nothing.
    step.showCaptchaApp(() => {
      const mobile = form.mobile.trim()
      return isMobile(mobile) ? mobile : ''
    })
  }

  function change(): void {
    if (
      imageValue.pictures.value.length === 0 ||
      blank(form.name) ||
      blank(form.idCard) ||
      blank(form.mobile) ||
      form.gender.value === ''
    ) {
      toast({ title: INCOMPLETE, icon: 'error' })
      return
    }
    const refusal =
      imageValue.pictures.value.length < ID_PICTURES
        ? '请传入身份证正反面'
        : !isMobile(form.mobile.trim())
          ? '手机号输入不正确'
          : !isIdCard(form.idCard.trim())
            ? '身份证输入不正确'
            : !isagree.value
              ? '请同意入驻须知'
              : ''
    if (refusal) {
      toast({ title: refusal, icon: 'none' })
      return
    }
    active.value = 1
  }

  // ---- store step ----

  function chooseShopType(option: PickerOption): void {
    form1.shoptype = choiceOf(option)
    form1.zishoptype = empty()
  }

  function chooseFlagshipType(option: PickerOption): void {
    form1.zishoptype = choiceOf(option)
  }

  function chooseMainCategory(option: PickerOption): void {
    form1.Jy = choiceOf(option)
    form1.detailjy = []
    form1.detailjyid = []
    allCheck.checked = false
    for (const box of subCategory.value?.sub_category_list ?? []) box.checked = false
    void getSubCategory(option.value)
  }

  function setChosen(boxes: SubCategoryBox[]): void {
    form1.detailjy = boxes
    form1.detailjyid = boxes.map((b) => b.id)
  }

  function toggleAll(checked: boolean): void {
    allCheck.checked = checked
    const boxes = subCategory.value?.sub_category_list ?? []
    for (const box of boxes) box.checked = checked
    setChosen(checked ? [...boxes] : [])
  }

  function toggleOne(box: SubCategoryBox, checked: boolean): void {
    box.checked = checked
    setChosen((subCategory.value?.sub_category_list ?? []).filter((b) => b.checked))
  }

  function removeChosen(index: number): void {
    const removed = form1.detailjy[index]
    if (!removed) return
    // Its box is unticked too, so the ticks keep showing the choice (a later tick would otherwise bring
    // the removed row back).
    removed.checked = false
    setChosen(form1.detailjy.filter((_, i) => i !== index))
  }

  function applicationRecord(): MerchantApplication {
    const shopType = form1.shoptype.value as MerchantApplication['shopType']
    return {
      uid: getUserId(),
      mobile: form.mobile.trim(),
      name: form.name.trim(),
      idCard: form.idCard.trim(),
      idCardImages: imageValue.joined(),
      gender: form.gender.value as MerchantApplication['gender'],
      // As typed: the server checks it.
      code: form.code,
      shopType,
      shopSubType: shopType === '1' ? (form1.zishoptype.value as MerchantApplication['shopSubType']) : '',
      description: form1.description.trim(),
      merchantName: form1.merchanName.trim(),
      businessLicense: businessLicense.joined(),
      hopeLoginName: form1.hopeLoginName.trim(),
      mainCategoryId: chosenCategoryId(category.value, form1.Jy),
      subCategoryIds: form1.detailjyid.map(String).join(','),
    }
  }

  async function upload(): Promise<void> {
    if (
      businessLicense.pictures.value.length === 0 ||
      form1.shoptype.value === '' ||
      blank(form1.merchanName) ||
      blank(form1.hopeLoginName) ||
      form1.Jy.value === '' ||
      form1.detailjyid.length === 0 ||
      (form1.shoptype.value === '1' && form1.zishoptype.value === '')
    ) {
      toast({ title: INCOMPLETE, icon: 'error' })
      return
    }
    const record = applicationRecord()
    const reply = await call('shop application', () => applyForShop(record, token), { lock: sending })
    if (!reply) return
    if (isStatusOk(reply)) {
      toast({ title: '已经提交', icon: 'success' })
      active.value = 2
      return
    }
    if (commonLoginReaction(reply)) return
    toast({ title: statusMsg(reply), icon: 'none', duration: REPLY_TOAST_MS })
  }

  // ---- moves between screens ----

  function previous(): void {
    active.value = 0
  }

  function reapply(): void {
    active.value = 0
  }

  function goHome(): void {
    void showTab(links.home())
  }

  return {
    active,
    IsTips,
    isagree,
    form,
    imageValue,
    form1,
    businessLicense,
    category,
    subCategory,
    allCheck,
    sending,
    IdSelect,
    select,
    wxSmsSend,
    change,
    chooseShopType,
    chooseFlagshipType,
    chooseMainCategory,
    toggleAll,
    toggleOne,
    removeChosen,
    upload,
    previous,
    reapply,
    goHome,
  }
}

export type Wizard = ReturnType<typeof createWizard>

const WIZARD: InjectionKey<Wizard> = Symbol('open-a-shop wizard')

/** Made by the route file: the wizard of this page, given to its parts. */
export function provideWizard(): Wizard {
  const wizard = createWizard()
  provide(WIZARD, wizard)
  return wizard
}

export function useWizard(): Wizard {
  const wizard = inject(WIZARD)
  if (!wizard) throw new Error('useWizard() outside the open-a-shop wizard')
  return wizard
}
