import { decodeObject, reqInt, reqMap, reqString, type JsonMap } from './json';
import { memberTextsToJson, readMemberTexts, type MemberTexts } from './member';

// The text fields come from the shared member record; see member.ts.
export interface UserProfile extends MemberTexts {}

/** The member's profile as the service holds it after a save (dob, height, weight as sent). */
export class UserProfile {
  constructor(
    readonly id: number,
    texts: MemberTexts,
    /** Any JSON value, held as it came; null when absent. */
    readonly isNotification: unknown,
  ) {
    Object.assign(this, texts);
  }

  static fromJson(json: JsonMap): UserProfile {
    return new UserProfile(reqInt(json, 'id'), readMemberTexts(json), json.is_notification ?? null);
  }

  toJson(): JsonMap {
    return { id: this.id, ...memberTextsToJson(this), is_notification: this.isNotification };
  }
}

/** The reply of update-profile. */
export class UserProfilePojo {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: UserProfile,
  ) {}

  static fromJson(json: JsonMap): UserProfilePojo {
    return new UserProfilePojo(reqInt(json, 'status'), reqString(json, 'message'), UserProfile.fromJson(reqMap(json, 'data')));
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: this.data.toJson() };
  }
}

export function userProfilePojoFromJson(text: string): UserProfilePojo {
  return UserProfilePojo.fromJson(decodeObject(text));
}
