// The add and edit forms' state and checks: one text per field, the region with its three labels kept
// apart, the default tick. The checks run before anything is sent.
import { inject, provide, reactive, type InjectionKey } from 'vue'
import type { AddressFields } from '@/api/address'
import { isMobile } from '@/utils/validators'

export function createAddressForm() {
  return reactive({
    name: '',
    mobile: '',
    detailAddress: '',
    email: '',
    zipCode: '',
    addressAlias: '',
    /** The region line: the three labels joined with no separator. */
    provinceCityRegion: '',
    province: '',
    city: '',
    region: '',
    isDefault: false,
  })
}

export type AddressForm = ReturnType<typeof createAddressForm>

const ADDRESS_FORM: InjectionKey<AddressForm> = Symbol('address form')

/** A form page's form, for its fields component. */
export function provideAddressForm(form: AddressForm): void {
  provide(ADDRESS_FORM, form)
}

export function useAddressForm(): AddressForm {
  const form = inject(ADDRESS_FORM, null)
  if (!form) throw new Error('address fields are drawn outside an address form')
  return form
}

export const NAME_MISSING = '请输入姓名'
export const MOBILE_WRONG = '请输入正确的手机号码'
export const REGION_MISSING = '请选择地区'
export const STREET_MISSING = '请输入街道地址'

/** What is wrong with the form, in the order of its fields; '' when it can be sent. */
export function checkAddressForm(form: AddressForm): string {
  if (!form.name.trim()) return NAME_MISSING
  if (!isMobile(form.mobile.trim())) return MOBILE_WRONG
  if (!form.province || !form.city || !form.region) return REGION_MISSING
  if (!form.detailAddress.trim()) return STREET_MISSING
  return ''
}

/** The region picker's choice: three labels. */
export function setRegion(form: AddressForm, labels: readonly string[]): void {
  const [province = '', city = '', region = ''] = labels
  form.province = province
  form.city = city
  form.region = region
  form.provinceCityRegion = province + city + region
}

export function formFields(form: AddressForm): AddressFields {
  return {
    name: form.name.trim(),
    mobile: form.mobile.trim(),
    province: form.province,
    city: form.city,
    region: form.region,
    provinceCityRegion: form.provinceCityRegion,
    detailAddress: form.detailAddress.trim(),
    email: form.email.trim(),
    zipCode: form.zipCode.trim(),
    addressAlias: form.addressAlias.trim(),
    isDefault: form.isDefault ? 1 : 2,
  }
}
