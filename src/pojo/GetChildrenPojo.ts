// The matrimonial profiles of the list replies (search, favourites, own profiles).
import { ParsedDate, parseIsoDate } from './dates';
import { asMap, decodeObject, ParseError, reqInt, reqList, reqString, type JsonMap, nullableInt, nullableString } from './json';
import { PagedReply, readPaged } from './pagedReply';

/** One further image of a profile; both fields null for a slot not uploaded yet. */
export class OtherImage {
  constructor(
    public id: number | null = null,
    public additionalImages: string | null = null,
  ) {}

  static fromJson(json: JsonMap): OtherImage {
    return new OtherImage(nullableInt(json, 'id'), nullableString(json, 'additional_images'));
  }

  toJson(): JsonMap {
    return { id: this.id, additional_images: this.additionalImages };
  }
}

/** A required date text. */
export function reqDate(m: JsonMap, key: string): ParsedDate {
  const d = parseIsoDate(reqString(m, key));
  if (!d) throw new ParseError(`${key} is not a date`);
  return d;
}

/** A value kept as it came; null when absent. */
export function anyValue(m: JsonMap, key: string): unknown {
  return m[key] ?? null;
}

/**
 * One matrimonial profile. One shared object: the list that holds it and every screen opened
 * from that list see the same record, so the favourite and interest toggles write into it.
 */
export class ListElement {
  constructor(
    public id: number,
    public profileImage: string,
    public name: string,
    public surName: string,
    public email: string,
    public gender: string,
    public dob: ParsedDate,
    public height: string,
    public weight: string,
    public occupation: string,
    public designation: string,
    public highestQualification: string,
    public region: string,
    public phoneNumber: string,
    public country: string,
    public state: string,
    public city: string,
    public pincode: string,
    public village: unknown,
    public gotra: string,
    public partnerPreference: string,
    public otherDetails: string,
    public otherImages: OtherImage[],
    public createdById: number,
    public isFavourite: number,
    public isInterested: number,
    public isNotification: unknown,
  ) {}

  static fromJson(json: JsonMap): ListElement {
    return new ListElement(
      reqInt(json, 'id'),
      reqString(json, 'profile_image'),
      reqString(json, 'name'),
      reqString(json, 'sur_name'),
      // A profile saved without an e-mail comes with null; it must not fail the whole list.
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
      anyValue(json, 'village'),
      reqString(json, 'gotra'),
      reqString(json, 'partner_preference'),
      reqString(json, 'other_details'),
      reqList(json, 'other_images', OtherImage.fromJson),
      reqInt(json, 'created_by_id'),
      reqInt(json, 'is_favourite'),
      reqInt(json, 'is_interested'),
      anyValue(json, 'is_notification'),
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
      is_favourite: this.isFavourite,
      is_interested: this.isInterested,
      is_notification: this.isNotification,
    };
  }
}

/** The paged list reply; the screens show its data and ask for no further page. */
export class GetChildrenPojo extends PagedReply<ListElement> {
  static fromJson(json: JsonMap): GetChildrenPojo {
    return new GetChildrenPojo(...readPaged(json, ListElement.fromJson));
  }
}

export function getChildrenPojoFromJson(text: string): GetChildrenPojo {
  return GetChildrenPojo.fromJson(asMap(decodeObject(text), 'reply'));
}
