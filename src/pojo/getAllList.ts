import { decodeObject, reqInt, reqList, reqMap, reqString, type JsonMap } from './json';

/** One choice of a service-defined list. */
export class CommonDataClass {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): CommonDataClass {
    return new CommonDataClass(reqInt(json, 'id'), reqString(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export class GetAllListData {
  constructor(
    readonly qualification: CommonDataClass[],
    readonly occupation: CommonDataClass[],
    readonly gotra: CommonDataClass[],
  ) {}

  static fromJson(json: JsonMap): GetAllListData {
    return new GetAllListData(
      reqList(json, 'qualification', CommonDataClass.fromJson),
      reqList(json, 'occupation', CommonDataClass.fromJson),
      reqList(json, 'gotra', CommonDataClass.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      qualification: this.qualification.map((e) => e.toJson()),
      occupation: this.occupation.map((e) => e.toJson()),
      gotra: this.gotra.map((e) => e.toJson()),
    };
  }
}

/** The reply of get-list. */
export class GetAllList {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: GetAllListData,
  ) {}

  static fromJson(json: JsonMap): GetAllList {
    return new GetAllList(reqInt(json, 'status'), reqString(json, 'message'), GetAllListData.fromJson(reqMap(json, 'data')));
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: this.data.toJson() };
  }
}

export function getAllListFromJson(text: string): GetAllList {
  return GetAllList.fromJson(decodeObject(text));
}
