import { decodeObject, optString, reqInt, reqMap, reqString, type JsonMap } from './json';
import { memberTextsToJson, readMemberTexts, type MemberTexts } from './member';

// The text fields come from the shared member record; see member.ts.
export interface LoginData extends MemberTexts {}

/** The member as the service returns it at sign-in, with the session token. */
export class LoginData {
  constructor(
    readonly id: number,
    texts: MemberTexts,
    /** Any JSON value as it came; "" when absent or null. */
    readonly isNotification: unknown,
    readonly token: string,
  ) {
    Object.assign(this, texts);
  }

  static fromJson(json: JsonMap): LoginData {
    const n = json.is_notification;
    return new LoginData(reqInt(json, 'id'), readMemberTexts(json), n === undefined || n === null ? '' : n, optString(json, 'token'));
  }

  toJson(): JsonMap {
    return { id: this.id, ...memberTextsToJson(this), is_notification: this.isNotification, token: this.token };
  }
}

/** The reply of socialLogin. */
export class LoginPojo {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: LoginData,
  ) {}

  static fromJson(json: JsonMap): LoginPojo {
    return new LoginPojo(reqInt(json, 'status'), reqString(json, 'message'), LoginData.fromJson(reqMap(json, 'data')));
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: this.data.toJson() };
  }
}

export function loginPojoFromJson(text: string): LoginPojo {
  return LoginPojo.fromJson(decodeObject(text));
}
