export class AppString {
  private constructor() {}
  /** The profile id of the last profile link received; "" means none. */
  static CHILDREN_ID = '';
}

/** The shared profile link of a profile id: unilinks://<service host>/link/<id>. */
export function profileLink(host: string, id: number): string {
  return `unilinks://${host}/link/${id}`;
}
