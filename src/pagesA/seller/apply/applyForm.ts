// The web merchant application form: the open-a-shop wizard's data on one page, sent as the same
// application to the same endpoint, with no steps and no review state. The pictures are held until
// "提交" and uploaded then. Session values come from the browser's store at each use. The identity data
// (name, number, pictures, code) goes to the shop server only, never to a log.
import { reactive, ref } from 'vue'
import { applyForShop } from '@/api/merchant'
import { getSubCategories, getTopCategories } from '@/api/category'
import { readCategories, readSubCategories } from '@/api/read/category'
import { bareList, bodyText, isLoginRequired, isStatusOk, statusMsg } from '@/app/request'
import { commonLoginReaction, promptSignInToOpenShop } from '@/app/loginReactions'
import { getToken, getUserId } from '@/app/session'
import { call, useLatest, useLock } from '@/composables'
import { useCodeStep } from '@/composables/useCodeStep'
import { usePictureField } from '@/composables/usePictureField'
import { toast } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { onLoad } from '@/platform/page'
import { isMobile } from '@/utils/validators'
import type { Id } from '@/api/read/fields'
import type { WebMerchantApplication } from '@/types/merchant'
import {
  ID_PICTURES,
  LICENCE_PICTURES,
  categoryOptions,
  choiceOf,
  chosenCategoryId,
  empty,
  type PickerOption,
} from '@/pagesA/shop/selfShop/wizard'

/** The fields with a rule, and the message each shows at the field when it is empty. */
export const REQUIRED_MESSAGES = {
  name: '请输入姓名',
  id_card: '请输入身份证号',
  merchant_name: '请输入店铺名称',
  hopemerchant_name: '请输入期望登录名',
  mobile: '请输入手机号码',
} as const
export type RuledField = keyof typeof REQUIRED_MESSAGES
/** When a rule runs: a change runs the required rules only, leaving a field or sending runs them all. */
export type RuleMoment = 'change' | 'blur' | 'send'

const RULED = Object.keys(REQUIRED_MESSAGES) as RuledField[]
const MOBILE_MESSAGE = '请输入手机号码'
const REPLY_TOAST_MS = 2000
const REFUSED_FALLBACK = '提交失败，请稍后再试'

export interface SubCategoryEntry {
  id: Id
  categoryName: string
}

export function createApplyForm() {
  const formData = reactive({
    name: '',
    gender: empty(),
    id_card: '',
    merchant_name: '',
    hopemerchant_name: '',
    description: '',
    shoptype: empty(),
    zishoptype: empty(),
    Jy: empty(),
    goods_category_ids: [] as string[],
    mobile: '',
    code: '',
  })
  const errors = reactive<Record<RuledField, string>>({
    name: '',
    id_card: '',
    merchant_name: '',
    hopemerchant_name: '',
    mobile: '',
  })
  const category = ref<PickerOption[]>([])
  const subCategories = ref<SubCategoryEntry[]>([])
  const allChecked = ref(false)
  const isagree = ref(false)
  const idPictures = usePictureField({
    max: ID_PICTURES,
    upload: 'atSend',
    failureToast: true,
    what: 'web shop application, identity pictures',
  })
  const licence = usePictureField({
    max: LICENCE_PICTURES,
    upload: 'atSend',
    failureToast: true,
    what: 'web shop application, licence picture',
  })
  // Each show fetches a signature and the public address (the step's own show handler); the code is
  // sent at once, with the browser's token, and its success answer is the reply's `data`.
  const step = useCodeStep({ countdown: 'none', replyForm: 'data', smsToken: getToken })
  const subReads = useLatest()
  const sending = useLock()

  // ---- field rules ----

  /** Runs the rules of `field`; its message stands at the field until the rules pass again. */
  function checkField(field: RuledField, when: RuleMoment): boolean {
    const value = formData[field].trim()
    let message = value === '' ? REQUIRED_MESSAGES[field] : ''
    if (!message && field === 'mobile' && when !== 'change' && !isMobile(value)) message = MOBILE_MESSAGE
    errors[field] = message
    return message === ''
  }

  function checkAll(): boolean {
    // Every rule runs, so every failing field shows its message at once.
    return RULED.map((field) => checkField(field, 'send')).every(Boolean)
  }

  // ---- categories ----

  async function getCategory(): Promise<void> {
    const reply = await call('top categories', () => getTopCategories())
    const list = readCategories(bareList(reply)) ?? []
    category.value = categoryOptions(list)
  }

  async function getSubCategory(categoryId: Id): Promise<void> {
    // The boxes are those of the category chosen last; an older answer is dropped.
    const reply = await call('sub-categories', () => getSubCategories(categoryId), { latest: subReads })
    if (!reply || commonLoginReaction(reply)) return
    subCategories.value = readSubCategories(reply)?.sub_category_list ?? []
  }

  onLoad(() => {
    void getCategory()
  })

  function chooseGender(option: PickerOption): void {
    formData.gender = choiceOf(option)
  }

  /** A subtype chosen earlier stays; it is sent only while the type is "1". */
  function chooseShopType(option: PickerOption): void {
    formData.shoptype = choiceOf(option)
  }

  function chooseFlagshipType(option: PickerOption): void {
    formData.zishoptype = choiceOf(option)
  }

  function chooseMainCategory(option: PickerOption): void {
    formData.Jy = choiceOf(option)
    formData.goods_category_ids = []
    allChecked.value = false
    subCategories.value = []
    void getSubCategory(option.value)
  }

  function setTicked(ids: unknown[]): void {
    formData.goods_category_ids = ids.map(String)
  }

  /** "全选" ticks every box of the list, or none, as the wizard's does. */
  function toggleAll(checked: boolean): void {
    allChecked.value = checked
    formData.goods_category_ids = checked ? subCategories.value.map((s) => String(s.id)) : []
  }

  // ---- the code ----

  function sendCode(): void {
    // Sent at once, whatever is typed (an empty number too): the server answers.
    void step.wxSmsSend(formData.mobile.trim())
  }

  // ---- sending ----

  function applicationRecord(
    uid: number | string,
    idPaths: string[],
    licencePaths: string[],
  ): WebMerchantApplication {
    const shopType = formData.shoptype.value as WebMerchantApplication['shopType']
    const record: WebMerchantApplication = {
      name: formData.name.trim(),
      gender: formData.gender.value as WebMerchantApplication['gender'],
      idCard: formData.id_card.trim(),
      idCardImages: idPaths.join(','),
      merchantName: formData.merchant_name.trim(),
      hopeLoginName: formData.hopemerchant_name.trim(),
      description: formData.description.trim(),
      businessLicense: licencePaths[0] ?? '',
      shopType,
      mainCategoryId: chosenCategoryId(category.value, formData.Jy),
      subCategoryIds: formData.goods_category_ids.join(','),
      mobile: formData.mobile.trim(),
      // As typed: the server checks it.
      code: formData.code,
      uid,
    }
    if (shopType === '1')
      record.shopSubType = formData.zishoptype.value as WebMerchantApplication['shopSubType']
    return record
  }

  function refusalText(reply: Parameters<typeof statusMsg>[0]): string {
    // A not-logged-in answer is told by its own text; this page leads to no sign-in page.
    const msg = statusMsg(reply)
    if (msg) return msg
    return isLoginRequired(reply) ? bodyText(reply).trim() || REFUSED_FALLBACK : REFUSED_FALLBACK
  }

  async function submit(): Promise<void> {
    await sending.run(async () => {
      const token = getToken()
      if (!token) {
        promptSignInToOpenShop()
        return
      }
      if (!checkAll()) return
      if (!isagree.value) {
        toast({ title: '请同意入驻须知', icon: 'none' })
        return
      }
      const uid = getUserId()
      if (uid === '') {
        logError('web shop application: no user record in the browser store; nothing sent')
        return
      }
      const [idPaths, licencePaths] = await Promise.all([idPictures.uploadAll(), licence.uploadAll()])
      if (!idPaths || !licencePaths) return
      const record = applicationRecord(uid, idPaths, licencePaths)
      const reply = await call('web shop application', () => applyForShop(record, token))
      if (!reply) return
      if (isStatusOk(reply)) toast({ title: '已经提交', icon: 'success' })
      else toast({ title: refusalText(reply), icon: 'none', duration: REPLY_TOAST_MS })
    })
  }

  return {
    formData,
    errors,
    category,
    subCategories,
    allChecked,
    isagree,
    idPictures,
    licence,
    sending,
    checkField,
    chooseGender,
    chooseShopType,
    chooseFlagshipType,
    chooseMainCategory,
    setTicked,
    toggleAll,
    sendCode,
    submit,
  }
}

export type ApplyForm = ReturnType<typeof createApplyForm>
