import { afterEach, describe, expect, it } from 'vitest';
import { getSocialHelpPojoFromJson, SocialNeedList } from './GetSocialHelpPojo';
import { paymentDateText, receivedPaymentsPojoFromJson } from './ReceivedPaymentPojo';

const request = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'School fees',
  needed_amount: '1,20,000.50',
  received_amount: '500',
  description: 'Fees for two terms',
  category: 'Education',
  phone_number: '',
  address: '',
  country_code: '+91',
  location: 'Ludhiana',
  created_by_id: 2,
  images: [] as unknown[],
  ...over,
});
const envelope = (data: unknown[], over: Record<string, unknown> = {}) =>
  JSON.stringify({ status: 200, message: 'ok', data, per_page: 10, total: data.length, current_page: 1, last_page: 1, ...over });

describe('getSocialHelpPojoFromJson', () => {
  it('reads every field, keeps amounts as texts and the image order', () => {
    const pojo = getSocialHelpPojoFromJson(
      envelope([
        request({ images: [{ id: 3, additional_images: 'http://x/a.png' }, { id: 1, additional_images: 'http://x/b.png' }] }),
        request({ id: 8, address: 'Ward 4', phone_number: '9876501234' }),
      ]),
    );
    expect(pojo.data).toHaveLength(2);
    const [first, second] = pojo.data;
    expect(first).toBeInstanceOf(SocialNeedList);
    expect(first).toMatchObject({ id: 7, neededAmount: '1,20,000.50', receivedAmount: '500', location: 'Ludhiana', createdById: 2, address: '', phoneNumber: '' });
    expect(first.images.map((i) => i.additionalImages)).toEqual(['http://x/a.png', 'http://x/b.png']);
    expect(second).toMatchObject({ address: 'Ward 4', phoneNumber: '9876501234', countryCode: '+91', images: [] });
    expect([pojo.perPage, pojo.total, pojo.currentPage, pojo.lastPage]).toEqual([10, 2, 1, 1]);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a list', '[]'],
    ['no per_page', JSON.stringify({ status: 200, message: 'ok', data: [], total: 0, current_page: 1, last_page: 1 })],
    ['needed_amount a number', envelope([request({ needed_amount: 1200 })])],
    ['a null address', envelope([request({ address: null })])],
    ['no phone_number', envelope([{ ...request(), phone_number: undefined }])],
    ['created_by_id a text', envelope([request({ created_by_id: '2' })])],
    ['an image without id', envelope([request({ images: [{ additional_images: 'http://x/a.png' }] })])],
    ['images null', envelope([request({ images: null })])],
    ['an element not an object', envelope([1])],
  ])('fails as a whole on %s', (_what, text) => {
    expect(() => getSocialHelpPojoFromJson(text)).toThrow();
  });
});

const payment = (over: Record<string, unknown> = {}) => ({
  id: 1,
  sender_name: 'Aman',
  receiver_name: 'Ravi',
  reason: 'Books',
  transaction_id: 'T1',
  amount: '250',
  created_at: '2023-03-07',
  ...over,
});

describe('receivedPaymentsPojoFromJson', () => {
  it('reads payments in order, with dates and date-times', () => {
    const pojo = receivedPaymentsPojoFromJson(envelope([payment(), payment({ id: 2, created_at: '2023-03-08T10:15:00' })]));
    expect(pojo.data.map((p) => [p.senderName, p.amount, paymentDateText(p.createdAt)])).toEqual([
      ['Aman', '250', 'Mar 7, 2023'],
      ['Aman', '250', 'Mar 8, 2023'],
    ]);
  });

  it.each([
    ['a date that is no date', payment({ created_at: 'yesterday' })],
    ['a null created_at', payment({ created_at: null })],
    ['an amount as a number', payment({ amount: 250 })],
    ['no transaction_id', { ...payment(), transaction_id: undefined }],
  ])('fails as a whole on %s', (_what, p) => {
    expect(() => receivedPaymentsPojoFromJson(envelope([payment(), p]))).toThrow();
  });
});

describe('paymentDateText', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['Asia/Kolkata', '2023-03-07T20:00:00Z', 'Mar 8, 2023'],
    ['Asia/Kolkata', '2023-03-07T23:45:00+05:30', 'Mar 7, 2023'],
    ['America/New_York', '2023-03-08T01:00:00+05:30', 'Mar 7, 2023'],
    ['Asia/Kolkata', '2023-03-07 23:59:59', 'Mar 7, 2023'],
    ['America/New_York', '2023-03-07T00:00:00', 'Mar 7, 2023'],
    ['Asia/Kolkata', '2023-03-07', 'Mar 7, 2023'],
  ])('in %s shows %s as %s', (tz, text, shown) => {
    process.env.TZ = tz;
    const pojo = receivedPaymentsPojoFromJson(envelope([payment({ created_at: text })]));
    expect(paymentDateText(pojo.data[0].createdAt)).toBe(shown);
  });
});
