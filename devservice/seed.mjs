// The data the stand-in service starts from and returns to on reset.
// Everything here is built fresh on each call, so a test can change the
// store freely without leaking into the next one.

import { crc32, deflateSync } from 'node:zlib';

// --- Choice lists (get-list) -------------------------------------------------

const QUALIFICATIONS = [
  '10th', '12th', 'Diploma', 'ITI', 'B.A.', 'B.Com', 'B.Sc', 'B.Tech', 'BCA', 'BBA',
  'MBBS', 'LLB', 'M.A.', 'M.Com', 'M.Sc', 'M.Tech', 'MCA', 'MBA', 'Ph.D', 'Other',
];

const OCCUPATIONS = [
  'Business', 'Farmer', 'Government Job', 'Private Job', 'Self Employed', 'Doctor',
  'Engineer', 'Teacher', 'Lawyer', 'Chartered Accountant', 'Defence', 'Police',
  'Shopkeeper', 'Transporter', 'Student', 'Homemaker', 'Retired', 'Not Working', 'Other',
];

const GOTRAS = [
  'Bhardwaj', 'Kashyap', 'Vashisht', 'Gautam', 'Shandilya', 'Atri', 'Vats', 'Kaushik',
  'Garg', 'Bansal', 'Goyal', 'Mittal', 'Singla', 'Jindal', 'Sandhu', 'Sidhu', 'Gill',
  'Dhillon', 'Grewal', 'Brar', 'Bains', 'Cheema', 'Randhawa', 'Virk', 'Sekhon', 'Mann',
  'Bhullar', 'Kang', 'Aulakh', 'Chahal',
];

const toChoices = (names) => names.map((name, i) => ({ id: i + 1, name }));

// --- Pictures ------------------------------------------------------------------

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an RGB image (`pixel(x, y)` answers [r, g, b]) as a PNG. */
export function encodePng(width, height, pixel) {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 96 × 96 avatar: a light head-and-shoulders silhouette on a coloured ground. */
export function avatarPng(ground, figure) {
  const size = 96;
  return encodePng(size, size, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 <= 18 ** 2;
    const shoulders = y >= 62 && ((x - 48) / 34) ** 2 + ((y - 100) / 36) ** 2 <= 1;
    return head || shoulders ? figure : ground;
  });
}

// Drawn once per process: the bytes never change.
const SEED_PICTURES = {
  '/images/members/1-gurpreet.png': avatarPng([46, 125, 50], [200, 230, 201]),
  '/images/members/2-simran.png': avatarPng([173, 20, 87], [248, 187, 208]),
  '/images/members/3-arjun.png': avatarPng([21, 101, 192], [187, 222, 251]),
};

// --- Members -------------------------------------------------------------------

/** The profile keys a member record holds, in the order the sign-in reply sends them. */
export const PROFILE_KEYS = [
  'name', 'first_name', 'last_name', 'gender', 'email', 'dob', 'height', 'weight',
  'profile_image', 'country_code', 'phone', 'village', 'current_location', 'occupation',
  'designation', 'highest_qualification', 'country', 'state', 'city', 'pincode', 'gotra',
  'info', 'is_notification',
];

/** A member as a fresh sign-up holds it: every text empty, no first name yet. */
export function emptyProfile() {
  const profile = {};
  for (const key of PROFILE_KEYS) profile[key] = '';
  profile.is_notification = 1;
  return profile;
}

function member(id, identities, fields) {
  return { id, identities, profile: { ...emptyProfile(), ...fields } };
}

function seedMembers() {
  return [
    member(1, [{ provider: 'google', provider_id: 'google-known-1' }], {
      name: 'Gurpreet Singh Sandhu',
      first_name: 'Gurpreet Singh Sandhu',
      gender: 'Male',
      email: 'gurpreet.sandhu@example.com',
      dob: '1992-4-14',
      height: '176.784',
      weight: '78',
      profile_image: '/images/members/1-gurpreet.png',
      country_code: '+91',
      phone: '9876501234',
      village: 'Jandiala Guru',
      current_location: 'Model Town, Ludhiana',
      occupation: 'Business',
      designation: 'Owner, Sandhu Agro Traders',
      highest_qualification: 'B.Com',
      country: 'India',
      state: 'Punjab',
      city: 'Ludhiana',
      pincode: '141002',
      gotra: 'Sandhu',
      info: 'Family business in farm equipment. Happy to help with village events.',
    }),
    member(2, [{ provider: 'facebook', provider_id: 'facebook-known-token' }], {
      name: 'Simran Kaur',
      first_name: 'Simran Kaur',
      gender: 'Female',
      email: 'simran.kaur@example.com',
      dob: '1995-11-2',
      height: '161.54399999999998',
      weight: '56',
      profile_image: '/images/members/2-simran.png',
      country_code: '+91',
      phone: '9814012345',
      village: 'Khanna',
      current_location: 'Sector 35, Chandigarh',
      occupation: 'Teacher',
      designation: 'Senior Lecturer',
      highest_qualification: 'M.A.',
      country: 'India',
      state: 'Chandigarh',
      city: 'Chandigarh',
      pincode: '160022',
      gotra: 'Gill',
      info: 'Teaches Punjabi literature.\nVolunteers at the gurdwara library.',
    }),
    member(3, [{ provider: 'apple', provider_id: 'apple-known-1' }], {
      name: 'Arjun Sharma',
      first_name: 'Arjun Sharma',
      gender: 'Male',
      email: 'arjun.sharma@example.com',
      dob: '1988-7-21',
      height: '182.88',
      weight: '82',
      profile_image: '/images/members/3-arjun.png',
      country_code: '+91',
      phone: '9988776655',
      village: 'Nakodar',
      current_location: 'Dwarka, New Delhi',
      occupation: 'Engineer',
      designation: 'Software Architect',
      highest_qualification: 'B.Tech',
      country: 'India',
      state: 'Delhi',
      city: 'New Delhi',
      pincode: '110075',
      gotra: 'Bhardwaj',
      info: 'शहर में रहते हैं, गाँव से जुड़े हैं।',
    }),
    // Signed up earlier but never finished the profile form.
    member(4, [{ provider: 'google', provider_id: 'google-incomplete-1' }], {}),
  ];
}

/**
 * A fresh copy of the seed. Image addresses are kept as paths and made absolute
 * when a reply is written, so the same seed serves any host name.
 * Later features add their collections here (matrimonial profiles, help requests, chats).
 */
export function createSeed() {
  const members = seedMembers();
  const images = new Map();
  for (const [path, bytes] of Object.entries(SEED_PICTURES)) {
    const owner = members.find((m) => m.profile.profile_image === path);
    images.set(path, { bytes, contentType: 'image/png', ownerId: owner ? owner.id : null });
  }
  return {
    members,
    nextMemberId: Math.max(...members.map((m) => m.id)) + 1,
    images,
    lists: {
      qualification: toChoices(QUALIFICATIONS),
      occupation: toChoices(OCCUPATIONS),
      gotra: toChoices(GOTRAS),
    },
    suggestions: [],
  };
}
