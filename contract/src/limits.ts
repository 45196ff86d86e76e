/**
 * What the service accepts in the fields the worker types into: the schemas of the operations
 * are built from these, and the app's inputs take the same values, so what can be typed is what
 * is accepted. Plain values only: the app imports this without the schema library.
 */
export const FieldLength = {
  CertificateCode: 50,
  CaseDescription: 1000,
  FeedbackContent: 200,
  ChatText: 2000,
  WorkerName: 20,
  IDCard: 18,
  /** the login and binding numbers: 11 digits typed, some room for a foreign form */
  MobileNumber: 20,
  ValidCode: 20,
  HallSearch: 50,
  FriendSearch: 50,
  TeamSearch: 20,
} as const

/** A yuan amount as typed: at most this many whole digits and this many decimals. */
export const AmountDigits = { whole: 9, decimals: 2 } as const

/** The form of a yuan amount sent as text ("800.50"). */
export const AMOUNT_PATTERN = `^\\d{1,${AmountDigits.whole}}(\\.\\d{1,${AmountDigits.decimals}})?$`
