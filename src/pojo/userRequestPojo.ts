// The inbox reply of `chat-user`: one row per interest request the member sent or received.
import { anyValue } from './GetChildrenPojo';
import { decodeObject, reqInt, reqString, type JsonMap } from './json';
import { PagedReply, readPaged } from './pagedReply';

/** One interest request and the conversation about it. */
export class UserRequestList {
  /**
   * Values are positional and several neighbours share a type, so swapping two strings such as
   * name and childrenName here or in fromJson still compiles but mixes up the data.
   */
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

  /**
   * Uses no `this`, which is why UserRequestPojo can hand it over as a bare function. is_read is
   * read through anyValue and stays unknown, so a caller has to narrow it before use.
   */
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

  /**
   * Writes the same ten keys that fromJson reads; a renamed key has to change in both.
   */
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

export class UserRequestPojo extends PagedReply<UserRequestList> {
  static fromJson(json: JsonMap): UserRequestPojo {
    // readPaged's result is spread straight into the inherited constructor, so its order has to
    // match PagedReply's parameters.
    return new UserRequestPojo(...readPaged(json, UserRequestList.fromJson));
  }
}

export function userRequestPojoFromJson(text: string): UserRequestPojo {
  return UserRequestPojo.fromJson(decodeObject(text));
}
