import type { CardReading, UnreadableCard } from '@varnok/contract'
import { createHash } from 'node:crypto'
import { pictureSize } from '../files/picture-size.ts'

/** A card photo has at least this size and is wider than tall, as a card held flat is. */
const CARD_MIN_WIDTH = 300
const CARD_MIN_HEIGHT = 180

export const UNREADABLE_CARD = '未能识别身份证信息，请上传清晰的身份证人像面照片'

/** The sample cards the development reading answers with. */
const SAMPLE_CARDS: readonly CardReading[] = [
  { name: '张建国', id: '110105198503157317', gender: '男' },
  { name: '李秀英', id: '310104199007214621', gender: '女' },
  { name: '王海涛', id: '330106198811093519', gender: '男' },
  { name: '陈晓燕', id: '440304199205186289', gender: '女' },
]

/**
 * The development stand-in for the platform's card recognition. A picture is readable when it is
 * a PNG or JPEG of at least 300 × 180 pixels in landscape; it then answers one of the sample
 * cards, always the same one for the same picture (chosen by the picture's SHA-256).
 */
export function readIdCard(bytes: Buffer): CardReading | UnreadableCard {
  const size = pictureSize(bytes)
  if (!size || size.width < CARD_MIN_WIDTH || size.height < CARD_MIN_HEIGHT || size.width <= size.height) {
    return { error: UNREADABLE_CARD }
  }
  const pick = createHash('sha256').update(bytes).digest().readUInt8(0)
  return SAMPLE_CARDS[pick % SAMPLE_CARDS.length] as CardReading
}
