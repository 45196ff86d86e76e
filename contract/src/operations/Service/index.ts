import { Type } from '@sinclair/typebox'
import { EntityBody, IntegerOrText, NoData, operation } from '../../schema.ts'
import { FieldLength } from '../../limits.ts'

/** The longest feedback the platform keeps, in characters. */
export const FEEDBACK_MAX_LENGTH = FieldLength.FeedbackContent

export const Service = {
  /** A worker's opinion or suggestion for the platform; the worker is known by the ticket. */
  'Service/FeedbackAdd': operation({
    body: EntityBody({ UserType: IntegerOrText, FeedbackContent: Type.String({ maxLength: FEEDBACK_MAX_LENGTH }) }),
    reply: NoData,
  }),
}
