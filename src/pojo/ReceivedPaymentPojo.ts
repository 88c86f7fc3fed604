// The payments one help request has received (the reply of received-payments).
import { reqDate } from './GetChildrenPojo';
import type { ParsedDate } from './dates';
import { asMap, decodeObject, reqInt, reqString, type JsonMap } from './json';
import { readPaged } from './pagedReply';

/** One payment. */
export class ReceivedPayments {
  constructor(
    readonly id: number,
    readonly senderName: string,
    readonly receiverName: string,
    readonly reason: string,
    readonly transactionId: string,
    readonly amount: string,
    readonly createdAt: ParsedDate,
  ) {}

  static fromJson(json: JsonMap): ReceivedPayments {
    return new ReceivedPayments(
      reqInt(json, 'id'),
      reqString(json, 'sender_name'),
      reqString(json, 'receiver_name'),
      reqString(json, 'reason'),
      reqString(json, 'transaction_id'),
      reqString(json, 'amount'),
      reqDate(json, 'created_at'),
    );
  }
}

/** The paged list reply of received-payments; only `data` is read by the screen. */
export class ReceivedPaymentsPojo {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: ReceivedPayments[],
    readonly perPage: number,
    readonly total: number,
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  static fromJson(json: JsonMap): ReceivedPaymentsPojo {
    return new ReceivedPaymentsPojo(...readPaged(json, ReceivedPayments.fromJson));
  }
}

export function receivedPaymentsPojoFromJson(text: string): ReceivedPaymentsPojo {
  return ReceivedPaymentsPojo.fromJson(asMap(decodeObject(text), 'reply'));
}

/**
 * A payment's date in the en_US "yMMMd" form (Mar 7, 2023), whatever the app's language.
 * A zoned time is shown by its date in the device's local time; a time without a zone is
 * already local, so both read the local calendar fields of the parsed instant.
 */
export function paymentDateText(d: ParsedDate): string {
  // Made per call: a formatter keeps the device zone it was made in.
  return new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }).format(d.date);
}
