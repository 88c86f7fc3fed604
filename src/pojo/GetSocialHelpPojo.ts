// The help requests of the social help lists (the reply of getSocialneed).
import { asMap, decodeObject, reqInt, reqList, reqString, type JsonMap } from './json';
import { readPaged } from './pagedReply';

/** One image of a help request. */
export class socialNeedImagesList {
  constructor(
    readonly id: number,
    readonly additionalImages: string,
  ) {}

  static fromJson(json: JsonMap): socialNeedImagesList {
    return new socialNeedImagesList(reqInt(json, 'id'), reqString(json, 'additional_images'));
  }
}

/** One help request. Amounts are texts and are shown as sent. */
export class SocialNeedList {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly neededAmount: string,
    readonly receivedAmount: string,
    readonly description: string,
    readonly category: string,
    readonly location: string,
    readonly address: string,
    readonly phoneNumber: string,
    readonly countryCode: string,
    readonly createdById: number,
    readonly images: readonly socialNeedImagesList[],
  ) {}

  static fromJson(json: JsonMap): SocialNeedList {
    // Keys are read in the reply's documented order, which differs from the field order.
    const id = reqInt(json, 'id');
    const title = reqString(json, 'title');
    const neededAmount = reqString(json, 'needed_amount');
    const receivedAmount = reqString(json, 'received_amount');
    const description = reqString(json, 'description');
    const category = reqString(json, 'category');
    const phoneNumber = reqString(json, 'phone_number');
    const address = reqString(json, 'address');
    const countryCode = reqString(json, 'country_code');
    const location = reqString(json, 'location');
    const createdById = reqInt(json, 'created_by_id');
    const images = reqList(json, 'images', socialNeedImagesList.fromJson);
    return new SocialNeedList(id, title, neededAmount, receivedAmount, description, category, location, address, phoneNumber, countryCode, createdById, images);
  }
}

/** The paged list reply of getSocialneed; only `data` is read by the screens. */
export class GetSocialHelpPojo {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: SocialNeedList[],
    readonly perPage: number,
    readonly total: number,
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  static fromJson(json: JsonMap): GetSocialHelpPojo {
    return new GetSocialHelpPojo(...readPaged(json, SocialNeedList.fromJson));
  }
}

/** Parses a getSocialneed reply; throws on anything that does not match the record. */
export function getSocialHelpPojoFromJson(text: string): GetSocialHelpPojo {
  return GetSocialHelpPojo.fromJson(asMap(decodeObject(text), 'reply'));
}
