// The single profile that a shared profile link loads (get-children-by-id): a twin of the list
// records with every key required.
import type { ParsedDate } from './dates';
import { anyValue, reqDate } from './GetChildrenPojo';
import { asMap, decodeObject, reqInt, reqList, reqMap, reqString, type JsonMap } from './json';

export class OtherImageById {
  constructor(
    readonly id: number,
    readonly additionalImages: string,
  ) {}

  static fromJson(json: JsonMap): OtherImageById {
    return new OtherImageById(reqInt(json, 'id'), reqString(json, 'additional_images'));
  }

  toJson(): JsonMap {
    return { id: this.id, additional_images: this.additionalImages };
  }
}

export class ChildrenObj {
  constructor(
    readonly id: number,
    readonly profileImage: string,
    readonly name: string,
    readonly surName: string,
    readonly email: string,
    readonly gender: string,
    readonly dob: ParsedDate,
    readonly height: string,
    readonly weight: string,
    readonly occupation: string,
    readonly designation: string,
    readonly highestQualification: string,
    readonly region: string,
    readonly phoneNumber: string,
    readonly country: string,
    readonly state: string,
    readonly city: string,
    readonly pincode: string,
    readonly village: unknown,
    readonly gotra: string,
    readonly partnerPreference: string,
    readonly otherDetails: string,
    readonly otherImages: OtherImageById[],
    readonly createdById: number,
    readonly isNotification: unknown,
    public isFavourite: number,
    public isInterested: number,
  ) {}

  static fromJson(json: JsonMap): ChildrenObj {
    return new ChildrenObj(
      reqInt(json, 'id'),
      reqString(json, 'profile_image'),
      reqString(json, 'name'),
      reqString(json, 'sur_name'),
      // Not shown either: a profile saved without an e-mail comes with null and must still open.
      json.email === null ? '' : reqString(json, 'email'),
      reqString(json, 'gender'),
      reqDate(json, 'dob'),
      reqString(json, 'height'),
      reqString(json, 'weight'),
      reqString(json, 'occupation'),
      reqString(json, 'designation'),
      reqString(json, 'highest_qualification'),
      reqString(json, 'region'),
      reqString(json, 'phone number'),
      reqString(json, 'country'),
      reqString(json, 'state'),
      reqString(json, 'city'),
      reqString(json, 'pincode'),
      // Neither is shown: a profile saved with either left empty must still open from a link.
      anyValue(json, 'village'),
      reqString(json, 'gotra'),
      reqString(json, 'partner_preference'),
      reqString(json, 'other_details'),
      reqList(json, 'other_images', OtherImageById.fromJson),
      reqInt(json, 'created_by_id'),
      anyValue(json, 'is_notification'),
      reqInt(json, 'is_favourite'),
      reqInt(json, 'is_interested'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      profile_image: this.profileImage,
      name: this.name,
      sur_name: this.surName,
      email: this.email,
      gender: this.gender,
      dob: this.dob.toDateText(),
      height: this.height,
      weight: this.weight,
      occupation: this.occupation,
      designation: this.designation,
      highest_qualification: this.highestQualification,
      region: this.region,
      'phone number': this.phoneNumber,
      country: this.country,
      state: this.state,
      city: this.city,
      pincode: this.pincode,
      village: this.village,
      gotra: this.gotra,
      partner_preference: this.partnerPreference,
      other_details: this.otherDetails,
      other_images: this.otherImages.map((i) => i.toJson()),
      created_by_id: this.createdById,
      is_notification: this.isNotification,
      is_favourite: this.isFavourite,
      is_interested: this.isInterested,
    };
  }
}

export class GetChildrenByIdPojo {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: ChildrenObj,
  ) {}

  static fromJson(json: JsonMap): GetChildrenByIdPojo {
    return new GetChildrenByIdPojo(reqInt(json, 'status'), reqString(json, 'message'), ChildrenObj.fromJson(reqMap(json, 'data')));
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: this.data.toJson() };
  }
}

export function getChildrenByIdPojoFromJson(text: string): GetChildrenByIdPojo {
  return GetChildrenByIdPojo.fromJson(asMap(decodeObject(text), 'reply'));
}
