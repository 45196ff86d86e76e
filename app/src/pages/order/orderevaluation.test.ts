/*
 * Runs the evaluation screen through its load and show with scripted records, then reads its
 * fields and the request bodies.
 */
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import EvaluationScreen from './orderevaluation'

const EVALUATION = 'CustomerApplets/QueryEvaluationRecordList'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
})

/**
 * onLoad comes first because it stores the order code that the request in onShow sends.
 */
async function shownEvaluation(): Promise<EvaluationScreen> {
  const screen = new EvaluationScreen()
  screen.onLoad({ code: 'D700' })
  screen.onShow()
  await settle()
  return screen
}

it('reads the first record; the next show asks with its identifier', async () => {
  // Of the two records the first wins: score 4 and identifier 31 are kept, and the second leaves
  // no trace.
  phone.answer(
    EVALUATION,
    reply([
      { RecordID: 31, EvaluationScore: 4, EvaluationContent: '["准时到场","施工规范"]' },
      { RecordID: 32, EvaluationScore: 1, EvaluationContent: '[]' },
    ]),
  )
  const screen = await shownEvaluation()
  expect([screen.EvaluationScore, screen.EvaluationList]).toEqual([4, ['准时到场', '施工规范']])
  screen.onShow()
  await settle()
  expect(phone.sent(EVALUATION).map((r) => r.body)).toEqual([
    { entity: { RecordID: '', OrderCode: 'D700' } },
    { entity: { RecordID: 31, OrderCode: 'D700' } },
  ])
})

// Remarks arrive as JSON text, so an empty array, broken text and a missing record must all end as
// an empty list without throwing.
it.each([
  ['a score without remarks', [{ RecordID: 31, EvaluationScore: 5, EvaluationContent: '[]' }]],
  ['remarks that do not parse', [{ RecordID: 31, EvaluationScore: 5, EvaluationContent: '{broken' }]],
  ['no evaluation', []],
])('%s leaves no remarks, so the screen shows "暂无评价"', async (_case, records) => {
  phone.answer(EVALUATION, reply(records))
  const screen = await shownEvaluation()
  expect(screen.EvaluationList).toEqual([])
})
