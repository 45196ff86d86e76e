import type { ChatMessageRecord as MessageRecord } from '@varnok/contract'
import { filesBase } from '../shared/file-address.ts'
import type { MessageRow, ReceivedMessageRow } from '../store/chat-messages.ts'
import { shownName } from '../store/worker-cards.ts'
import { formatDateTime } from '../shared/time-format.ts'
import { FrameType, type ChatMessageFrame } from './frames.ts'

export type { ChatMessageRecord as MessageRecord } from '@varnok/contract'

/** The frame of a stored message; the sender's name and picture are his current ones. */
export function chatMessageFrame(row: MessageRow, publicUrl: string): ChatMessageFrame {
  return {
    MsgType: FrameType.Chat,
    GroupId: row.group_id,
    MsgId: row.message_id,
    MsgTime: formatDateTime(row.sent_at),
    ContentType: row.content_type,
    Text: row.text,
    ThumbUrl: row.picture_path === '' ? '' : `${filesBase(publicUrl)}/${row.picture_path}`,
    OwnerUser: {
      UserID: row.sender_id,
      NickName: shownName({ name: row.sender_name, phone: row.sender_phone }),
      UserHeadImg: row.sender_head_img,
    },
    AttachData: { MsgType: row.kind },
  }
}

export function messageRecord(row: ReceivedMessageRow, receiverId: number, publicUrl: string): MessageRecord {
  const frame = chatMessageFrame(row, publicUrl)
  return {
    MsgID: row.message_id,
    GroupId: row.group_id,
    SendID: row.sender_id,
    ReceiveID: receiverId,
    MsgStatus: row.status,
    MsgContent: JSON.stringify(frame),
    MsgTime: frame.MsgTime,
  }
}
