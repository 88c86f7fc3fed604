import { decodeObject, optString, reqInt, reqMap, reqString, type JsonMap } from './json';

/** The member as the service returns it at sign-in, with the session token. */
export class LoginData {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly gender: string,
    readonly email: string,
    readonly dob: string,
    readonly height: string,
    readonly weight: string,
    readonly profileImage: string,
    readonly countryCode: string,
    readonly phone: string,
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
    readonly info: string,
    readonly isNotification: unknown,
    readonly token: string,
  ) {}

  static fromJson(json: JsonMap): LoginData {
    const s = (k: string) => optString(json, k);
    return new LoginData(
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
      json.is_notification === undefined || json.is_notification === null ? '' : json.is_notification,
      s('token'),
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
      token: this.token,
    };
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
