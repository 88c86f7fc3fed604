// The paged list envelope that the list replies share: status, message, the items, and the
// paging fields, which no screen reads (each list shows one reply whole).
import { reqInt, reqList, reqString, type JsonMap } from './json';

export abstract class PagedReply<T extends { toJson(): JsonMap }> {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: T[],
    readonly perPage: number,
    readonly total: number,
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  toJson(): JsonMap {
    return {
      status: this.status,
      message: this.message,
      data: this.data.map((e) => e.toJson()),
      per_page: this.perPage,
      total: this.total,
      current_page: this.currentPage,
      last_page: this.lastPage,
    };
  }
}

/** The constructor arguments of a paged reply, every key required, read in order. */
export function readPaged<T>(json: JsonMap, element: (e: JsonMap) => T): [number, string, T[], number, number, number, number] {
  return [
    reqInt(json, 'status'),
    reqString(json, 'message'),
    reqList(json, 'data', element),
    reqInt(json, 'per_page'),
    reqInt(json, 'total'),
    reqInt(json, 'current_page'),
    reqInt(json, 'last_page'),
  ];
}
