/*
 * Seeds the certificate types, the skill and experience catalogues, and one worker's filled-in
 * profile. The catalogues go in before the profile, because seeding each one returns a map from
 * item name to id, and the profile picks its items through those maps. The worker must already be
 * stored, as he is looked up by phone. Dates count back from the `now` passed in.
 */
import { CatalogueKind } from '../store/catalogues.ts'
import type { Db } from '../store/database.ts'
import { DictId } from '../store/dict-values.ts'
import { findWorkerIdByPhone } from '../store/workers.ts'

const DAY_MS = 24 * 60 * 60 * 1000
const picture = (name: string): string => `seed/profile/${name}`

/** The certificate types of the trade (dictionary 1). */
const CERTIFICATE_TYPES: readonly string[] = [
  '低压电工作业证',
  '高压电工作业证',
  '高处安装维护拆除作业证',
  '登高架设作业证',
  '熔化焊接与热切割作业证',
  '建筑电工操作资格证',
  '起重机械司机证',
  '安全生产管理人员证',
  '其他证书',
]

/**
 * Both levels are ordered: positions become the sort numbers, and ids are handed out in the same
 * order. An item inserted in the middle therefore shifts the id of each item after it.
 */
type Catalogue = ReadonlyArray<readonly [group: string, items: readonly string[]]>

/**
 * These 29 items get ids 101 to 129. The count runs on across groups, so '铝塑板门头', the first item
 * of the second group, is 107.
 */
const SKILLS: Catalogue = [
  ['发光字', ['树脂发光字', '不锈钢发光字', '亚克力发光字', '迷你发光字', '铁皮发光字', '外露灯珠字']],
  ['门头招牌', ['铝塑板门头', '3D门头', '铝方通门头', '不锈钢门头', '仿石材门头']],
  ['灯箱', ['拉布灯箱', '超薄灯箱', '吸塑灯箱', '卡布灯箱', '软膜灯箱']],
  ['导视标识', ['立式导视牌', '楼层索引牌', '科室门牌', '停车场标识', '消防安全标识']],
  ['钢结构', ['楼顶钢架', '墙面钢架', '钢结构焊接', '防锈防腐处理']],
  ['电工', ['灯具接线', '配电箱安装', '控制器调试', '线路检修']],
]

/**
 * These 18 items get ids 501 to 518, in groups 51 to 55.
 */
const EXPERIENCE: Catalogue = [
  ['户外广告', ['楼顶大字', '高炮广告牌', '墙体广告', '户外LED屏']],
  ['商业门店', ['餐饮门店', '连锁便利店', '银行网点', '汽车4S店']],
  ['商场综合体', ['商场导视', '中庭美陈', '店招统一安装']],
  ['公共设施', ['地铁站标识', '医院导视', '学校标识', '产业园区标识']],
  ['高空作业', ['吊篮作业', '登高车作业', '脚手架作业']],
]

/** Item ids of a catalogue start at `firstId` and run on through its groups. */
function seedCatalogue(db: Db, kind: CatalogueKind, catalogue: Catalogue, firstGroupId: number, firstId: number): Map<string, number> {
  const insertGroup = db.prepare('INSERT INTO catalogue_groups (group_id, kind, name, sort_no) VALUES (?, ?, ?, ?)')
  const insertItem = db.prepare('INSERT INTO catalogue_items (item_id, group_id, name, sort_no) VALUES (?, ?, ?, ?)')
  // Keyed by item name without its group, so a name must be unique within a catalogue; a repeated
  // one would keep just its last id.
  const ids = new Map<string, number>()
  // Declared outside the group loop so that it is not reset: item_id stays unique over the whole
  // catalogue, while sort_no restarts at 1 in each group.
  let itemId = firstId
  catalogue.forEach(([group, items], groupIndex) => {
    const groupId = firstGroupId + groupIndex
    insertGroup.run(groupId, kind, group, groupIndex + 1)
    items.forEach((item, itemIndex) => {
      insertItem.run(itemId, groupId, item, itemIndex + 1)
      ids.set(item, itemId)
      itemId += 1
    })
  })
  return ids
}

/**
 * The certificate types, the two catalogues and the profile of 13800000001: five skills, three
 * kinds of experience, two certificates and three cases with pictures.
 */
export function seedProfile(db: Db, now: number): void {
  const insertType = db.prepare('INSERT INTO dict_values (dict_id, value, name, sort_no) VALUES (?, ?, ?, ?)')
  CERTIFICATE_TYPES.forEach((name, index) => insertType.run(DictId.CertificateTypes, index + 1, name, index + 1))
  // Both catalogues share the same two tables, so their id ranges must stay apart. Skills can grow
  // to 50 groups and 400 items before they reach the experience ids.
  const skills = seedCatalogue(db, CatalogueKind.Skills, SKILLS, 1, 101)
  const experience = seedCatalogue(db, CatalogueKind.Experience, EXPERIENCE, 51, 501)

  const zhang = findWorkerIdByPhone(db, '13800000001')
  if (zhang === undefined) throw new Error('no seeded worker 13800000001')
  const hold = db.prepare('INSERT INTO worker_catalogue_items (worker_id, item_id, added_at) VALUES (?, ?, ?)')
  // A name that is not spelled exactly as in its catalogue yields undefined instead of an id. As
  // seeded, the skills resolve to 101, 102, 107, 113 and 126, and the experience to 501, 505 and
  // 516.
  const held = [
    ...['树脂发光字', '不锈钢发光字', '铝塑板门头', '超薄灯箱', '灯具接线'].map((name) => skills.get(name)),
    ...['楼顶大字', '餐饮门店', '吊篮作业'].map((name) => experience.get(name)),
  ]
  held.forEach((itemId) => hold.run(zhang, itemId, now - 300 * DAY_MS))

  const insertCertificate = db.prepare(
    'INSERT INTO worker_certificates (worker_id, type_value, type_name, code, img, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // The type's number is its array index plus one, and the name is stored beside it, so 1 goes
  // with CERTIFICATE_TYPES[0] and 3 with CERTIFICATE_TYPES[2].
  insertCertificate.run(zhang, 1, CERTIFICATE_TYPES[0], 'T110105198503157317', picture('certificate-electrician.svg'), now - 400 * DAY_MS)
  insertCertificate.run(zhang, 3, CERTIFICATE_TYPES[2], 'G110105198503157317', picture('certificate-height.svg'), now - 380 * DAY_MS)

  const insertCase = db.prepare('INSERT INTO worker_cases (worker_id, description, images, created_at) VALUES (?, ?, ?, ?)')
  const cases: ReadonlyArray<[string, string[], number]> = [
    ['朝阳区鑫源超市楼顶树脂发光字，钢架加固后整体吊装，夜间亮灯均匀无暗区。', ['case-letters-day.svg', 'case-letters-night.svg'], 90],
    ['川味小馆门头整体更换，铝塑板包边，两天完工不影响营业。', ['case-storefront.svg'], 45],
    ['平安药房超薄灯箱安装，走线隐藏，接地与漏电保护全部检测合格。', ['case-lightbox.svg', 'case-lightbox-night.svg'], 12],
  ]
  for (const [description, pictures, daysAgo] of cases) {
    // All pictures of a case share one column, joined by commas, so a file name must not contain a
    // comma. The first case is stored as
    // 'seed/profile/case-letters-day.svg,seed/profile/case-letters-night.svg'.
    insertCase.run(zhang, description, pictures.map(picture).join(','), now - daysAgo * DAY_MS)
  }
}
