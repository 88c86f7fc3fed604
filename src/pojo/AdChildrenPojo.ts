// The reply of addChildren: the envelope and the profile as the service stored it.
import { asMap, decodeObject, ParseError, reqMap, type JsonMap, nullableInt, nullableString } from './json';

export class AddChildrenData {
  constructor(
    public id: number | null,
    public profileImage: string | null,
    public name: string | null,
    public surName: string | null,
    public gender: string | null,
    public dob: string | null,
    public height: string | null,
    public occupation: string | null,
    public highestQualification: string | null,
    public region: string | null,
    public otherDetails: string | null,
    public otherImages: unknown[],
    public createdById: number | null,
    public isNotification: unknown,
  ) {}

  static fromJson(json: JsonMap): AddChildrenData {
    const images = json.other_images;
    return new AddChildrenData(
      nullableInt(json, 'id'),
      nullableString(json, 'profile_image'),
      nullableString(json, 'name'),
      nullableString(json, 'sur_name'),
      nullableString(json, 'gender'),
      nullableString(json, 'dob'),
      nullableString(json, 'height'),
      nullableString(json, 'occupation'),
      nullableString(json, 'highest_qualification'),
      nullableString(json, 'region'),
      nullableString(json, 'other_details'),
      Array.isArray(images) ? [...images] : failList(),
      nullableInt(json, 'created_by_id'),
      json.is_notification ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      profile_image: this.profileImage,
      name: this.name,
      sur_name: this.surName,
      gender: this.gender,
      dob: this.dob,
      height: this.height,
      occupation: this.occupation,
      highest_qualification: this.highestQualification,
      region: this.region,
      other_details: this.otherDetails,
      other_images: this.otherImages,
      created_by_id: this.createdById,
      is_notification: this.isNotification,
    };
  }
}

function failList(): never {
  throw new ParseError('other_images is not a list');
}

export class AddChildrenPojo {
  constructor(
    public status: number | null,
    public message: string | null,
    public data: AddChildrenData,
  ) {}

  static fromJson(json: JsonMap): AddChildrenPojo {
    return new AddChildrenPojo(nullableInt(json, 'status'), nullableString(json, 'message'), AddChildrenData.fromJson(reqMap(json, 'data')));
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: this.data.toJson() };
  }
}

export function addChildrenPojoFromJson(text: string): AddChildrenPojo {
  return AddChildrenPojo.fromJson(asMap(decodeObject(text), 'reply'));
}
