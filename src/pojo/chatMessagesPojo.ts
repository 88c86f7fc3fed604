// One page of a conversation, the reply of `get-all-message`: newest message first.
import { ParsedDate } from './dates';
import { anyValue, reqDate } from './GetChildrenPojo';
import { decodeObject, reqInt, reqString, type JsonMap } from './json';
import { PagedReply, readPaged } from './pagedReply';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 text of a parsed date: UTC with "Z" when the text named a zone, else local without one. */
export function isoText(d: ParsedDate): string {
  if (d.zoned) return d.date.toISOString();
  const t = d.date;
  return `${d.toDateText()}T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;
}

export class MessageList {
  constructor(
    public id: number,
    public senderId: number,
    public receiverId: number,
    public message: string,
    public isRead: unknown,
    public createdAt: ParsedDate,
  ) {}

  static fromJson(json: JsonMap): MessageList {
    return new MessageList(
      reqInt(json, 'id'),
      reqInt(json, 'sender_id'),
      reqInt(json, 'receiver_id'),
      reqString(json, 'message'),
      anyValue(json, 'is_read'),
      reqDate(json, 'created_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      sender_id: this.senderId,
      receiver_id: this.receiverId,
      message: this.message,
      is_read: this.isRead,
      created_at: isoText(this.createdAt),
    };
  }
}

export class ChatMessagesPojo extends PagedReply<MessageList> {
  static fromJson(json: JsonMap): ChatMessagesPojo {
    return new ChatMessagesPojo(...readPaged(json, MessageList.fromJson));
  }
}

export function chatMessagesPojoFromJson(text: string): ChatMessagesPojo {
  return ChatMessagesPojo.fromJson(decodeObject(text));
}
