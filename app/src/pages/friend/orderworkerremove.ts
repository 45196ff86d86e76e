import type { BuilderRecord } from '@/service/order'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { TeamSearchScreen, type ShownPerson } from '@/screens/team-search'
import { regionText } from '@/service/order'
import { headPicture } from '@/service/worker'

/** the members the remove list asks for; the order details ask for all (-1) */
const REMOVABLE_MEMBERS = 0

/** The order's team members, each to be taken out of the team. */
export default class OrderWorkerRemoveScreen extends TeamSearchScreen<BuilderRecord> {
  protected queryList() {
    return request('Order/QueryOrderBuilders', {
      entity: { OrderCode: this.OrderCode, MemberType: REMOVABLE_MEMBERS },
      search: this.txtFriendName,
    })
  }

  shown(member: BuilderRecord): ShownPerson {
    return { key: member.WorkerID, picture: headPicture(member), name: member.WorkerName, detail: regionText(member) }
  }

  async Remove(member: BuilderRecord): Promise<void> {
    const reply = await request('Order/BuildersPersonDelete', { entity: { OrderCode: this.OrderCode, WorkerID: member.WorkerID } })
    if (standardCheck(reply)) await this.LoadList()
  }
}
