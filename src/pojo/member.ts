import { optString, type JsonMap } from './json';

/**
 * The member's text fields as the service returns them at sign-in and after a profile save,
 * in reading order, each with its JSON key. Absent or null reads as "".
 */
export const MEMBER_TEXT_FIELDS = [
  ['name', 'name'],
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['gender', 'gender'],
  ['email', 'email'],
  ['dob', 'dob'],
  ['height', 'height'],
  ['weight', 'weight'],
  ['profileImage', 'profile_image'],
  ['countryCode', 'country_code'],
  ['phone', 'phone'],
  ['village', 'village'],
  ['currentLocation', 'current_location'],
  ['occupation', 'occupation'],
  ['designation', 'designation'],
  ['highestQualification', 'highest_qualification'],
  ['country', 'country'],
  ['state', 'state'],
  ['city', 'city'],
  ['pincode', 'pincode'],
  ['gotra', 'gotra'],
  ['info', 'info'],
] as const;

export type MemberTexts = { readonly [F in (typeof MEMBER_TEXT_FIELDS)[number][0]]: string };

export function readMemberTexts(json: JsonMap): MemberTexts {
  const out: Record<string, string> = {};
  for (const [field, key] of MEMBER_TEXT_FIELDS) out[field] = optString(json, key);
  return out as MemberTexts;
}

export function memberTextsToJson(m: MemberTexts): JsonMap {
  const out: JsonMap = {};
  for (const [field, key] of MEMBER_TEXT_FIELDS) out[key] = m[field];
  return out;
}
