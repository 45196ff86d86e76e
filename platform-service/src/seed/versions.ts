import { FILES_TOKEN } from '../shared/file-address.ts'
import type { Db } from '../store/database.ts'
import { paragraphs } from './html.ts'

const DAY_MS = 24 * 60 * 60 * 1000

/** The app's own version (the newest) and the one before it, whose installer is withdrawn. */
export function seedVersions(db: Db, now: number): void {
  const insert = db.prepare('INSERT INTO versions (version_type, version, content, link, released_at) VALUES (?, ?, ?, ?, ?)')
  insert.run(1, '2.2.1', paragraphs('1. 修复部分机型上传图片失败的问题；', '2. 优化订单大厅加载速度。'), '', now - 90 * DAY_MS)
  insert.run(
    1,
    '2.2.2',
    paragraphs(
      '1. 订单大厅支持按订单类型筛选；',
      '2. 项目群聊支持发送图片；',
      '3. 新增Varnok学院课程学习进度；',
      '4. 修复已知问题，提升稳定性。',
    ),
    `${FILES_TOKEN}/seed/install/varnok-worker-2.2.2.apk`,
    now - 7 * DAY_MS,
  )
}
