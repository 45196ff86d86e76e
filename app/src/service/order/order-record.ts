/** The order record and its companions, as the service returns them. */
import type { SubjoinFileRecord } from '@varnok/contract'

export type { AddItemRecord, BuilderRecord, InvitationRecord, OrderRecord } from '@varnok/contract'

export interface RuleChoice {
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
  if (typeof text !== 'string') return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as OrderRules) : {}
  } catch {
    return {}
  }
}
