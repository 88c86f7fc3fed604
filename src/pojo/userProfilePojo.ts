import { decodeObject, optString, reqInt, reqMap, reqString, type JsonMap } from './json';

/** The member's profile as the service holds it after a save. */
export class UserProfile {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly gender: string,
    readonly email: string,
    /** As the service sends it; never read as a date. */
    readonly dob: string,
    /** Centimetres, as text. */
    readonly height: string,
    readonly weight: string,
    readonly profileImage: string,
    readonly countryCode: string,
    readonly phone: string,
    /** The old village. */
    readonly village: string,
    readonly currentLocation: string,
    readonly occupation: string,
    readonly designation: string,
    readonly highestQualification: string,
    readonly country: string,
    readonly state: string,
    readonly city: string,
    readonly pincode: string,
    readonly gotra: string,
    /** The bio. */
    readonly info: string,
    /** Any JSON value, held as it came; null when absent. */
    readonly isNotification: unknown,
  ) {}

  static fromJson(json: JsonMap): UserProfile {
    const s = (k: string) => optString(json, k);
    return new UserProfile(
      reqInt(json, 'id'),
      s('name'),
      s('first_name'),
      s('last_name'),
      s('gender'),
      s('email'),
      s('dob'),
      s('height'),
      s('weight'),
      s('profile_image'),
      s('country_code'),
      s('phone'),
      s('village'),
      s('current_location'),
      s('occupation'),
      s('designation'),
      s('highest_qualification'),
      s('country'),
      s('state'),
      s('city'),
      s('pincode'),
      s('gotra'),
      s('info'),
      json.is_notification ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      first_name: this.firstName,
      last_name: this.lastName,
      gender: this.gender,
      email: this.email,
      dob: this.dob,
      height: this.height,
      weight: this.weight,
      profile_image: this.profileImage,
      country_code: this.countryCode,
      phone: this.phone,
      village: this.village,
      current_location: this.currentLocation,
      occupation: this.occupation,
      designation: this.designation,
      highest_qualification: this.highestQualification,
      country: this.country,
      state: this.state,
      city: this.city,
      pincode: this.pincode,
      gotra: this.gotra,
      info: this.info,
      is_notification: this.isNotification,
    };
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
