/** The signed WeChat Pay parameters the service hands back for a payment, as the payment screens' tests answer them. */
export const WXPAY_PARAMETERS = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: '19',
  prepayid: 'wx2',
  timestamp: '1700000000',
  sign: 'S',
}
