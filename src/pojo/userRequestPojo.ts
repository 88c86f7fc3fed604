// The inbox reply of `chat-user`: one row per interest request the member sent or received.
import { anyValue } from './GetChildrenPojo';
import { decodeObject, reqInt, reqList, reqString, type JsonMap } from './json';

/** One interest request and the conversation about it. */
export class UserRequestList {
  constructor(
    public id: number,
    public name: string,
    public childrenName: string,
    public childrenId: number,
    public profileImage: string,
    public lastMessage: string,
    public messageTime: string,
    public isRead: unknown,
    public interestStatus: number,
    public createdBy: number,
  ) {}

  static fromJson(json: JsonMap): UserRequestList {
    return new UserRequestList(
      reqInt(json, 'id'),
      reqString(json, 'name'),
      reqString(json, 'children_name'),
      reqInt(json, 'children_id'),
      reqString(json, 'profile_image'),
      reqString(json, 'last_message'),
      reqString(json, 'message_time'),
      anyValue(json, 'is_read'),
      reqInt(json, 'interest_status'),
      reqInt(json, 'created_by'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      children_name: this.childrenName,
      children_id: this.childrenId,
      profile_image: this.profileImage,
      last_message: this.lastMessage,
      message_time: this.messageTime,
      is_read: this.isRead,
      interest_status: this.interestStatus,
      created_by: this.createdBy,
    };
  }
}

export class UserRequestPojo {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: UserRequestList[],
    readonly perPage: number,
    readonly total: number,
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  static fromJson(json: JsonMap): UserRequestPojo {
    return new UserRequestPojo(
      reqInt(json, 'status'),
      reqString(json, 'message'),
      reqList(json, 'data', UserRequestList.fromJson),
      reqInt(json, 'per_page'),
      reqInt(json, 'total'),
      reqInt(json, 'current_page'),
      reqInt(json, 'last_page'),
    );
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      message: this.message,
      data: this.data.map((e) => e.toJson()),
      per_page: this.perPage,
      total: this.total,
      current_page: this.currentPage,
      last_page: this.lastPage,
    };
  }
}

export function userRequestPojoFromJson(text: string): UserRequestPojo {
  return UserRequestPojo.fromJson(decodeObject(text));
}
