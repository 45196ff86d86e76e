import type { Db } from '../store/database.ts'
import { fenOf } from '../store/money.ts'
import { SubjoinFileType } from '../store/order-files.ts'
import { MemberType, OrderStatus, PayType, QuotedPriceType } from '../store/orders.ts'
import { prepared } from '../store/statements.ts'
import { provinceOf } from './cities.ts'
import { ORDER_TYPES } from './order-dictionaries.ts'

export const DAY_MS = 24 * 60 * 60 * 1000
const HOUR_MS = 60 * 60 * 1000
/** How long before a deadline the seeded workers met it. */
const DEADLINE_MARGIN_MS = 6 * HOUR_MS

export const seedFile = (name: string): string => `seed/orders/${name}`

/** Which attachments an order comes with. */
export type FileSet = 'full' | 'drawings' | 'photos' | 'none'

type SeedFile = readonly [file: string, name: string]

const ELEVATION: SeedFile = ['drawing-elevation.pdf', '门头发光字立面施工图.pdf']
const NOTES: SeedFile = ['construction-notes.docx', '施工说明.docx']
const NIGHT_EFFECT: SeedFile = ['effect-night.jpg', '夜间效果图.jpg']
const DRAWINGS: readonly SeedFile[] = [ELEVATION, NOTES, NIGHT_EFFECT]
const SITE_FRONT: SeedFile = ['site-front.png', '店铺正面.png']
const SITE_WALL: SeedFile = ['site-wall.svg', '墙面现状.svg']
const PRODUCT_SAMPLE: SeedFile = ['product-sample.svg', '产品样品.svg']
const PHOTOS: readonly SeedFile[] = [SITE_FRONT, SITE_WALL, PRODUCT_SAMPLE]
const ACCEPTANCE_SHEET: [file: string, name: string] = ['acceptance-sheet.pdf', '订单验收单.pdf']

const FILE_SETS: Record<FileSet, Array<[type: number, file: string, name: string]>> = {
  full: [
    ...DRAWINGS.map(([file, name]): [number, string, string] => [SubjoinFileType.Drawing, file, name]),
    ...PHOTOS.map(([file, name]): [number, string, string] => [SubjoinFileType.Photo, file, name]),
    [SubjoinFileType.AcceptanceSheet, ...ACCEPTANCE_SHEET],
  ],
  drawings: [
    [SubjoinFileType.Drawing, ...ELEVATION],
    [SubjoinFileType.Drawing, ...NIGHT_EFFECT],
    [SubjoinFileType.Photo, ...SITE_WALL],
  ],
  photos: [
    [SubjoinFileType.Photo, ...SITE_FRONT],
    [SubjoinFileType.Photo, ...PRODUCT_SAMPLE],
  ],
  none: [],
}

const COVERS: Record<string, string> = {
  发光字: 'cover-letters.svg',
  灯箱: 'cover-lightbox.svg',
  招牌门头: 'cover-storefront.svg',
  标识标牌: 'cover-signage.svg',
}

/** What the work of each type is, and how much of it there is. */
const WORK_OF_TYPE: Record<number, [content: string, workload: string]> = {
  1: ['楼顶不锈钢发光字制作与安装，含钢结构支架、防雷接地与电源布线', '8个字，单字高1.5米'],
  2: ['店铺门头发光字安装，拆除旧字后按图纸定位，龙骨固定并接通电源', '6个字，约6.6米×2.3米'],
  3: ['亚克力发光字安装，字体背面打孔固定，内置LED模组通电调试', '5个字，约12平方米'],
  4: ['不锈钢精工字安装，墙面打孔植筋，字体水平偏差不大于3毫米', '10个字'],
  5: ['软膜灯箱安装，铝型材边框拼装，张挂软膜画面并调试灯光', '2个，约8平方米'],
  6: ['吸塑灯箱安装，膨胀螺栓固定箱体，接线并做防水处理', '3个'],
  7: ['拉布灯箱更换画面与安装，检修原有灯管', '1个，约15平方米'],
  8: ['门头招牌整体安装，镀锌方管骨架焊接，面板拼装与收边', '约18平方米'],
  9: ['铝塑板门头制作安装，骨架焊接后铝塑板包覆，打胶收边', '约24平方米'],
  10: ['商场导视标识安装，含楼层索引牌与吊挂指示牌', '12块'],
  11: ['户外大型广告牌画面更换，高空作业车配合施工', '1块，约60平方米'],
  12: ['园区精神堡垒安装，基础预埋件复核后吊装就位', '1座，高6米'],
}

/** Certificates the work needs, by work height (1 to 4). */
const QUALIFICATIONS: Record<number, string> = {
  1: '电工证',
  2: '电工证、登高作业证',
  3: '电工证、登高作业证、焊工证',
  4: '电工证、登高作业证、焊工证、高空作业证、安全员证',
}

const CONSTRUCTION_FACES = ['外墙', '楼顶', '室内', '门头'] as const
const CONSTRUCTION_TIMES = ['白天施工', '夜间施工', '不限'] as const
const URGENT_TIMES = ['不加急', '24小时内', '48小时内'] as const

const LEADERS: ReadonlyArray<[name: string, phone: string]> = [
  ['王立新', '13912340001'],
  ['陈晓燕', '13912340002'],
  ['刘建华', '13912340003'],
  ['赵明', '13912340004'],
  ['孙丽娟', '13912340005'],
]
const SITE_LEADERS: ReadonlyArray<[name: string, phone: string]> = [
  ['周强', '13712340011'],
  ['吴海', '13712340012'],
]

const TIP = '施工期间店铺正常营业，请避开10:00-14:00客流高峰，材料请堆放在指定区域。'

/** An order of the seed; the rest of its fields follow from its type, height and position in the seed. */
interface SeedOrder {
  code: string
  city: string
  area: string
  addr: string
  shop: string
  at: [latitude: number, longitude: number]
  typeId: number
  heightId: number
  quoted?: boolean
  /** yuan; "0" for an order still to be quoted */
  price: string
  files: FileSet
  /** the prepared map picture of the order's own street, a file under seed-files/orders/ */
  mapImg?: string
  status?: number
  payType?: number
  /** the holder, for an order taken */
  workerId?: number
  bond?: string
  serviceRateBp?: number
  approachImg?: string
  createdDaysAgo: number
  /** days ago the work was last submitted for acceptance (600 and 700) */
  submittedDaysAgo?: number
  /** days ago the customer accepted it (700) */
  completedDaysAgo?: number
}

/** An order of the seed in one line: where it is, what it is and its price in yuan ("quote": to be quoted). */
export type SeedOrderRow = [
  code: string,
  city: string,
  area: string,
  addr: string,
  shop: string,
  at: [latitude: number, longitude: number],
  typeId: number,
  heightId: number,
  price: string,
  files: FileSet,
]

/** What an order of the seed has beyond its row. */
export type SeedOrderDetails = Omit<
  SeedOrder,
  'code' | 'city' | 'area' | 'addr' | 'shop' | 'at' | 'typeId' | 'heightId' | 'quoted' | 'price' | 'files'
>

export function seedOrderOf(row: SeedOrderRow, details: SeedOrderDetails): SeedOrder {
  const [code, city, area, addr, shop, at, typeId, heightId, price, files] = row
  const quoted = price === 'quote'
  return { code, city, area, addr, shop, at, typeId, heightId, quoted, price: quoted ? '0' : price, files, ...details }
}

/** The entry of a seed list at `index`, counting round the list. */
function cyclic<T>(list: readonly T[], index: number): T {
  const entry = list[index % list.length]
  if (entry === undefined) throw new Error('an empty seed list')
  return entry
}

function ruleChoice(id: number, name: string): { RulesID: number; RulesName: string } {
  return { RulesID: id, RulesName: name }
}

function quotedPriceParams(index: number): string {
  const face = cyclic(CONSTRUCTION_FACES, index)
  const time = cyclic(CONSTRUCTION_TIMES, index)
  const urgent = cyclic(URGENT_TIMES, index)
  return JSON.stringify({
    ConstruFace: ruleChoice(10 + (index % CONSTRUCTION_FACES.length), face),
    ConstruTime: ruleChoice(20 + (index % CONSTRUCTION_TIMES.length), time),
    UrgentConstruTime: ruleChoice(30 + (index % URGENT_TIMES.length), urgent),
  })
}

/** The times of an order's road, in epoch ms; null for a step not reached. */
interface OrderStory {
  createdAt: number
  beginAt: number
  endAt: number
  takenAt: number | null
  mobilizedAt: number | null
  submittedAt: number | null
  completedAt: number | null
}

/**
 * The road of a seeded order in its order: created, taken a day later, mobilized a day after that,
 * submitted and accepted when the seed says so. An order on site met its mobilization deadline a
 * few hours ahead and a submitted one its completion deadline; an order not yet on site has both
 * still ahead.
 */
function storyOf(order: SeedOrder, index: number, now: number): OrderStory {
  const createdAt = now - order.createdDaysAgo * DAY_MS - (index % 7) * HOUR_MS
  const takenAt = order.workerId === undefined ? null : createdAt + DAY_MS
  const mobilizedAt = takenAt !== null && order.approachImg ? takenAt + DAY_MS : null
  const submittedAt = order.submittedDaysAgo === undefined ? null : now - order.submittedDaysAgo * DAY_MS
  const completedAt = order.completedDaysAgo === undefined ? null : now - order.completedDaysAgo * DAY_MS
  const beginAt = mobilizedAt === null ? now + (2 + (index % 5)) * DAY_MS : mobilizedAt + DEADLINE_MARGIN_MS
  const endAt = submittedAt === null ? beginAt + (3 + (index % 4)) * DAY_MS : submittedAt + DEADLINE_MARGIN_MS
  return { createdAt, beginAt, endAt, takenAt, mobilizedAt, submittedAt, completedAt }
}

/** Adds a seeded order with its attachments and, when it is taken, its holder in the team. */
export function insertSeedOrder(db: Db, order: SeedOrder, index: number, now: number): void {
  const type = ORDER_TYPES.find((candidate) => candidate.id === order.typeId)
  const work = WORK_OF_TYPE[order.typeId]
  if (!type || !work) throw new Error(`no order type ${order.typeId}`)
  const [leader, leaderPhone] = cyclic(LEADERS, index)
  const [siteLeader, siteLeaderPhone] = index % 3 === 0 ? cyclic(SITE_LEADERS, index) : ['', '']
  const story = storyOf(order, index, now)
  const status = order.status ?? OrderStatus.Open
  prepared(
    db,
    `INSERT INTO orders (order_code, type_id, quoted_price_type, status, price_fen, pay_type, worker_id, province, city,
       area, addr, latitude, longitude, map_img, cover_picture, build_content, shop_name, height_id, workload,
       qualification_list, replenish_descrip, project_leader, project_leader_phone, site_leader, site_leader_phone,
       quoted_price_params, approach_img, bond_fen, service_rate_bp, tax_rate_bp, created_at, begin_at, end_at,
       taken_at, mobilized_at, submitted_at, completed_at)
     VALUES (@code, @typeId, @quotedPriceType, @status, @priceFen, @payType, @workerId, @province, @city, @area, @addr,
       @latitude, @longitude, @mapImg, @cover, @content, @shop, @heightId, @workload, @qualifications, @tip, @leader,
       @leaderPhone, @siteLeader, @siteLeaderPhone, @params, @approachImg, @bondFen, @serviceRateBp, @taxRateBp,
       @createdAt, @beginAt, @endAt, @takenAt, @mobilizedAt, @submittedAt, @completedAt)`,
  ).run({
    code: order.code,
    typeId: order.typeId,
    quotedPriceType: order.quoted ? QuotedPriceType.Quoted : QuotedPriceType.Fixed,
    status,
    priceFen: fenOf(order.price),
    payType: order.payType ?? PayType.Paid,
    workerId: order.workerId ?? null,
    province: provinceOf(order.city),
    city: order.city,
    area: order.area,
    addr: order.addr,
    latitude: order.at[0],
    longitude: order.at[1],
    mapImg: order.mapImg ? seedFile(order.mapImg) : '',
    cover: seedFile(COVERS[type.category] ?? 'cover-letters.svg'),
    content: `${order.shop}：${work[0]}。`,
    shop: order.shop,
    heightId: order.heightId,
    workload: work[1],
    qualifications: QUALIFICATIONS[order.heightId] ?? '',
    tip: index % 4 === 1 ? TIP : '',
    leader,
    leaderPhone,
    siteLeader,
    siteLeaderPhone,
    params: quotedPriceParams(index),
    approachImg: order.approachImg ? seedFile(order.approachImg) : '',
    bondFen: fenOf(order.bond ?? '0'),
    serviceRateBp: order.workerId === undefined ? 0 : (order.serviceRateBp ?? 500),
    taxRateBp: order.workerId === undefined ? 0 : 100,
    ...story,
  })
  const insertFile = prepared(db, 'INSERT INTO order_files (order_code, file_type, file_path, source_name, sort_no) VALUES (?, ?, ?, ?, ?)')
  FILE_SETS[order.files].forEach(([fileType, file, name], sortNo) => {
    insertFile.run(order.code, fileType, seedFile(file), name, sortNo + 1)
  })
  if (order.workerId !== undefined) {
    prepared(db, 'INSERT INTO order_builders (order_code, worker_id, member_type, joined_at) VALUES (?, ?, ?, ?)').run(
      order.code,
      order.workerId,
      MemberType.Holder,
      story.takenAt,
    )
  }
}
