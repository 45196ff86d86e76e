/** The development merchant the local payment simulator stands in for; these ids are public, not secrets. */
export const DEV_MERCHANT = {
  appid: 'wx8a6c0b2d4e6f1357',
  partnerid: '1900000109',
} as const

/** Where the payment provider posts its payment notices. */
export const PAYMENT_NOTICE_PATH = '/pay/notify'
