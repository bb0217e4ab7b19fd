// The local build's payment providers: the stand-in servers' WeChat Pay and Alipay, which answer what a
// test told them to (success, failure or cancellation), as the phone's providers report to the app.
import { request } from '@/platform/http'
import { installPaymentProvider, type PaymentReport } from '@/platform/pay'
import { serverRecord } from './settings'

export function installStandInPayments(): void {
  installPaymentProvider(async ({ provider, orderInfo }) => {
    const reply = await request({
      url: serverRecord.baseUrl + '/stub/pay/provider',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: { provider, orderInfo },
    })
    const data = reply.data as Partial<PaymentReport> | null
    const result = data?.result
    if (result === 'success' || result === 'cancel') return { result, errMsg: `requestPayment:${result}` }
    return { result: 'fail', errMsg: 'requestPayment:fail' }
  })
}
