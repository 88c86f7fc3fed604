/*
 * Checks when scrolling back through a conversation asks for the next older page. Each case places
 * a state at a chosen scroll position through a fake element, with getAllMessage stubbed, so only
 * the conditions in setPagination decide whether a load starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatScrollController, _UserChatScreenState } from './UserChatScreen';

/** A state scrolled `fromTop` pixels short of the top end of a list, holding `held` of `total` messages. */
function scrolled(fromTop: number, held = 100, total = 201) {
  const s = new _UserChatScreenState();
  const load = vi.spyOn(s, 'getAllMessage').mockResolvedValue(undefined);
  s.chatScrollController = new ChatScrollController(() => s.setPagination());
  const max = 5000.4;
  // The reversed list scrolls into negative scrollTop, and the extent works out at 5000.4. With a
  // slack of 4, loading starts from offset 4996.4: 3.7 short gives 4996.7 and loads, 12 short
  // gives 4988.4 and does not.
  s.chatScrollController.element = { scrollTop: -(max - fromTop), scrollHeight: max + 600, clientHeight: 600 } as unknown as HTMLElement;
  s.chatMessages = new Array(held);
  s.totalMessages = total;
  s.page = 1;
  return { s, load };
}

describe('setPagination', () => {
  it.each([
    ['at the top end exactly', 0, true],
    ['a fraction of a pixel short of it', 0.6, true],
    ['3.7 px short of it', 3.7, true],
    ['12 px short of it', 12, false],
  ])('%s: loads the next page %s', (_what, fromTop, loads) => {
    const { s, load } = scrolled(fromTop);
    s.setPagination();
    if (loads) expect(load).toHaveBeenCalledWith(false, 2);
    else expect(load).not.toHaveBeenCalled();
    // The page number waits for the reply.
    expect(s.page).toBe(1);
  });

  it('loads nothing when every message is held', () => {
    const { s, load } = scrolled(0, 201, 201);
    s.setPagination();
    expect(load).not.toHaveBeenCalled();
  });

  it('starts no second load while one is in flight, and retries the same page after it', async () => {
    const { s, load } = scrolled(0);
    let finish!: () => void;
    load.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    s.setPagination();
    s.setPagination();
    expect(load).toHaveBeenCalledTimes(1);
    finish();
    // The guard's key is released in promise callbacks, so these must run before the next scroll.
    await Promise.resolve();
    await Promise.resolve();
    // The stub never raised page, so page + 1 is 2 again.
    s.setPagination();
    expect(load.mock.calls).toEqual([[false, 2], [false, 2]]);
  });
});
