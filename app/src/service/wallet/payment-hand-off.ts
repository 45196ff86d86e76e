import { PAYMENT_PAID, platform, type PaymentParameters } from '@/platform'

const PAYMENT_CANCELLED_TOAST = '用户取消支付'
const FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** The seven payment fields of the service's JSON text, passed on as they are; null when the text is not such an object. */
function parametersOf(ReturnData: unknown): PaymentParameters | null {
  if (typeof ReturnData !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(ReturnData)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const record = value as Record<string, unknown>
  return Object.fromEntries(FIELDS.map((field) => [field, record[field]])) as unknown as PaymentParameters
}

/**
 * Pays the payment the service prepared, with WeChat Pay. Paid ("requestPayment:ok"): `goBack`
 * runs; another success result leaves the screen as it is; a failure (or parameters that cannot
 * be read) shows "用户取消支付".
 */
export async function payPrepared(ReturnData: unknown, goBack: () => void): Promise<void> {
  const phone = platform()
  const parameters = parametersOf(ReturnData)
  const result = parameters ? await phone.requestPayment({ provider: 'wxpay', ...parameters }) : null
  if (!result) phone.log('payment: the payment parameters are not a JSON object')
  if (result?.success) {
    if (result.errMsg === PAYMENT_PAID) goBack()
    return
  }
  if (result) phone.log(`payment: ${result.errMsg}`)
  phone.showToast({ title: PAYMENT_CANCELLED_TOAST, icon: 'none', duration: 1500, mask: true })
}
