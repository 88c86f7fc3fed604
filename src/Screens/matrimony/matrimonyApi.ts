// The favourite and interest requests that the grids and the detail screens share.
import type { State } from '../../navigation/State';
import { GlobalUtility } from '../../utility/GlobalUtility';
import { debugLog } from '../../utility/log';
import type { TapGuard } from '../../utility/tapGuard';
import { callService } from '../../webApi/request';

/** 1 becomes 0 and 0 becomes 1; any other value stays. */
export function flipFavourite(value: number): number {
  if (value === 1) return 0;
  if (value === 0) return 1;
  return value;
}

/**
 * POST favourite for one profile; a 200 reply flips the record's flag and shows the message.
 * While the request of a heart is in flight a second tap on it sends nothing.
 */
export function favouriteRequest(state: State<unknown>, guard: TapGuard, id: number, record: { isFavourite: number }): Promise<boolean> {
  debugLog('is_favourite', record.isFavourite);
  return guard.run(
    () =>
      callService({
        state,
        context: state.context,
        authorised: true,
        send: (api, token) => api.post_with_header_with_map({ id }, 'favourite', token),
        on200: (reply) => {
          record.isFavourite = flipFavourite(record.isFavourite);
          new GlobalUtility().showSnackBar(reply.message, state.context);
        },
        on400: 'snack',
        onOther: 'snack',
      }),
    `favourite:${id}`,
  );
}

/** POST interested for one profile; a 200 reply marks the record (0 becomes 1). */
export function interestedRequest(state: State<unknown>, guard: TapGuard, id: number, record: { isInterested: number }, showMessage: boolean): Promise<boolean> {
  return guard.run(
    () =>
      callService({
        state,
        context: state.context,
        authorised: true,
        send: (api, token) => api.post_with_header_with_map({ id }, 'interested', token),
        on200: (reply) => {
          if (record.isInterested === 0) record.isInterested = 1;
          if (showMessage) new GlobalUtility().showSnackBar(reply.message, state.context);
        },
        on400: 'snack',
        onOther: 'snack',
      }),
    `interested:${id}`,
  );
}
