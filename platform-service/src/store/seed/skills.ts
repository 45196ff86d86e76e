/*
 * Stores the skill catalogue and then gives one demo worker part of it, so the workers must be
 * seeded first.
 */
import type { Db } from '../database.ts'
import { findWorkerIdByPhone } from '../workers.ts'

const SKILLS: ReadonlyArray<[group: string, names: readonly string[]]> = [
  ['安装技能', ['发光字安装', '灯箱安装', '门头招牌安装', '标识标牌安装']],
  ['专项技能', ['电工布线', '焊接', '高空作业', '钢结构']],
]

/** The skill catalogue; 13800000001 has four skills, the others none. */
export function seedSkills(db: Db, now: number): void {
  const insert = db.prepare('INSERT INTO skill_items (skill_id, group_name, name, sort_no) VALUES (?, ?, ?, ?)')
  let id = 0
  // Arguments are evaluated left to right, so the last id already holds the raised value: 焊接 gets
  // skill_id 6 and sort_no 6.
  for (const [group, names] of SKILLS) for (const name of names) insert.run(++id, group, name, id)
  const zhang = findWorkerIdByPhone(db, '13800000001')
  const give = db.prepare('INSERT INTO worker_skills (worker_id, skill_id, created_at) VALUES (?, ?, ?)')
  // Two ids from each group; reordering SKILLS changes which skills they mean.
  for (const skillId of [1, 2, 5, 7]) give.run(zhang, skillId, now)
}
