/** The order record and its companions, as the service returns them. */
import { parseJsonRecord } from '@/formats/json'
import type { SubjoinFileRecord } from '@varnok/contract'

export type { AddItemRecord, BuilderRecord, InvitationRecord, OrderRecord } from '@varnok/contract'

interface RuleChoice {
  RulesName: string
}

/** `QuotedPriceParams` parsed: the three rule choices the details show. */
export interface OrderRules {
  ConstruFace?: RuleChoice
  ConstruTime?: RuleChoice
  UrgentConstruTime?: RuleChoice
}

/** An order attachment as the detail blocks show it, with the row's file-type icon where the block shows one. */
export type ShownFile = Pick<SubjoinFileRecord, 'FilePath' | 'SourceName'> & { extLogo?: string }

/** The rule choices of an order; a text that does not parse to an object gives none. */
export function parseOrderRules(text: unknown): OrderRules {
  return (parseJsonRecord(text) as OrderRules | null) ?? {}
}
