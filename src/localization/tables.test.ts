import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Every key the screens look up, in the order the tables keep them.
const KEYS = [
  'all', 'children', 'disaster_relief', 'education', 'elderly', 'hunger', 'medical', 'other',
  'physically_disabled', 'please_wait', 'poor_community', 'religious', 'women',

  'change_language', 'current_details', 'current_location', 'dashboard', 'description_field_required',
  'do_you_really_want_to_logout', 'enter_bio', 'enter_valid_email', 'full_name_field_required', 'gender',
  'logout', 'old_village', 'Please_enter_zipcode', 'Please_select_city', 'Please_select_country',
  'Please_select_state', 'profile', 'rate_us', 'suggestion', 'suggestion_heading', 'update_profile', 'yes',

  'accept', 'already_interested', 'continue_to_chat', 'gotras', 'i_am_interested', 'invitation_pending',
  'match', 'no_data_found', 'no_inbox_found_yet', 'preference', 'reject', 'send_a_message',
  'you_reject_this_request',
  'minimum_age', 'maximum_age', 'minimum_height', 'maximum_height',

  'add_matrimonial_profile', 'choose_genderMatrimony', 'choose_heightMatrimony', 'choose_occupationMatrimony',
  'choose_qualificationMatrimony', 'designationMatrimony', 'dobMatrimony', 'genderMatrimony', 'gotraMatrimony',
  'heightMatrimony', 'highest_qualificationMatrimony', 'matrimonial_title', 'occupationMatrimony',
  'other_images', 'partner_preference', 'please_enter_designation', 'please_enter_dob', 'please_enter_email',
  'please_enter_full_name', 'please_enter_height', 'please_enter_other_details', 'please_enter_region',
  'please_enter_weight', 'please_enter_zipcode', 'please_select_city', 'please_select_country',
  'please_select_gender', 'please_select_gotra', 'please_select_occupation', 'please_select_profile_image',
  'please_select_qualification', 'please_select_state', 'weightMatrimony',

  'address', 'amount_field_required', 'amount_needed', 'any_body_can_call_on_this_number',
  'any_body_can_visit_address', 'category', 'choose_category', 'description_valid_required', 'full_address',
  'my_request', 'no_result_found_in', 'phone', 'please_choose_category', 'please_choose_country_state_city',
  'reason', 'received', 'received_amounts', 'requested', 'social_help_form', 'upload_atleast_one_image',
  'upload_Images',

  'cancel', 'capture_from_camera', 'choose_gotra', 'city', 'country', 'delete', 'description', 'designation',
  'do_you_really_want_to_delete_this_item', 'dob', 'email', 'full_name', 'gotra', 'height',
  'highest_qualification', 'make_a_choice', 'matrimonial', 'occupation', 'ok', 'other_details', 'region',
  'select_from_gallery', 'social_help', 'state', 'submit', 'title', 'title_field_required', 'weight',
  'zip_code',

  // The app's own messages and the names of its icon controls.
  'something_went_wrong', 'try_again', 'back', 'picture_unreadable', 'calls_not_possible', 'link_copied',
  'tab_my_profiles', 'tab_search', 'tab_inbox', 'tab_favourites', 'add_to_favourites', 'remove_from_favourites',
  'filters', 'add_profile', 'add', 'edit', 'share', 'call', 'send', 'messages', 'categories', 'image_number',
  'change_picture', 'add_image', 'preview_image', 'remove_image', 'first_image', 'second_image', 'loading',
  'facebook_needs_tracking', 'privacy_options',
];

// The chips of the social help screens; their labels also travel as the category of a request.
const CATEGORY_KEYS = [
  'all', 'children', 'education', 'elderly', 'medical', 'women', 'disaster_relief', 'religious', 'hunger',
  'poor_community', 'physically_disabled', 'other',
];

const LANGUAGES = ['en', 'hi', 'pa'] as const;
type Code = (typeof LANGUAGES)[number];

// Through a variable: Vite rewrites `new URL(..., import.meta.url)` written out in full into a served address.
const here = import.meta.url;
const FILES: Record<Code, URL> = {
  en: new URL('../../public/lib/lang/en.json', here),
  hi: new URL('../../public/lib/lang/hi.json', here),
  pa: new URL('../../public/lib/lang/pa.json', here),
};

function readRaw(code: Code): Buffer {
  return readFileSync(FILES[code]);
}

const tables = Object.fromEntries(
  LANGUAGES.map((code) => [code, JSON.parse(readRaw(code).toString('utf8')) as Record<string, unknown>]),
) as Record<Code, Record<string, unknown>>;

// The danda (U+0964, U+0965) sits in the Devanagari block but ends Punjabi sentences too.
const DEVANAGARI = /[\u0900-\u0963\u0966-\u097F]/;
const GURMUKHI = /[\u0A00-\u0A7F]/;

describe('string tables', () => {
  it('every key of any table is in all three, none with an empty text', () => {
    const all = new Set(LANGUAGES.flatMap((code) => Object.keys(tables[code])));
    for (const code of LANGUAGES) {
      expect([...all].filter((k) => !(k in tables[code])), `missing in ${code}`).toEqual([]);
      expect([...all].filter((k) => typeof tables[code][k] !== 'string' || (tables[code][k] as string).trim() === ''), `empty in ${code}`).toEqual([]);
    }
  });

  describe.each(LANGUAGES)('%s', (code) => {
    const table = tables[code];

    it('is UTF-8 without a byte order mark', () => {
      const raw = readRaw(code);
      expect([...raw.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
      expect(raw.toString('utf8')).not.toContain('\uFFFD');
    });

    it('holds exactly the listed keys, each once, in list order', () => {
      const keys = Object.keys(table);
      expect(KEYS.filter((k) => !(k in table)), 'missing keys').toEqual([]);
      expect(keys.filter((k) => !KEYS.includes(k)), 'unknown keys').toEqual([]);
      // JSON.parse keeps only the last of duplicated members, so count them in the text itself.
      const written = [...readRaw(code).toString('utf8').matchAll(/^ {2}"((?:[^"\\]|\\.)*)":/gm)].map((m) => m[1]);
      expect(written).toEqual(KEYS);
    });

    it('maps every key to a non-empty text', () => {
      const bad = KEYS.filter((k) => typeof table[k] !== 'string' || (table[k] as string).trim() === '');
      expect(bad).toEqual([]);
    });

    it('keeps the two parts of the rejected-request notice apart', () => {
      // The chat screen draws continue_to_chat directly after you_reject_this_request.
      const notice = table.you_reject_this_request as string;
      const link = table.continue_to_chat as string;
      expect(/\s$/.test(notice) || /^\s/.test(link)).toBe(true);
    });

    it('gives distinct category labels that survive as a query value', () => {
      const labels = CATEGORY_KEYS.map((k) => table[k] as string);
      expect(new Set(labels).size).toBe(labels.length);
      // The category goes into "?category=" without escaping of its own.
      expect(labels.filter((l) => /[&#+=?%]/.test(l))).toEqual([]);
    });
  });

  it('fills the same {slots} of a template in every language', () => {
    const slots = (text: unknown) => [...String(text).matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const code of ['hi', 'pa'] as const) {
      expect(KEYS.filter((k) => slots(tables[code][k]).join() !== slots(tables.en[k]).join()), code).toEqual([]);
    }
  });

  it.each([
    ['hi', DEVANAGARI, GURMUKHI],
    ['pa', GURMUKHI, DEVANAGARI],
  ] as const)('%s is translated in its own script', (code, own, foreign) => {
    const table = tables[code];
    const en = tables.en;
    expect(KEYS.filter((k) => table[k] === en[k]), 'copied from English').toEqual([]);
    expect(KEYS.filter((k) => !own.test(table[k] as string)), 'without letters of the script').toEqual([]);
    expect(KEYS.filter((k) => foreign.test(table[k] as string)), 'in the other script').toEqual([]);
  });
});
