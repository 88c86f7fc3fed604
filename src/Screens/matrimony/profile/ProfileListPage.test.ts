/*
 * Checks, without rendering a screen, the text of a shared profile link and that repeated taps on
 * a deletion or an image removal send one request. The states are built by hand, given a navigator
 * context and called directly. A stubbed fetch records each path and holds its reply until the
 * test releases it, so the second tap falls while the first request still runs. The snack bar is
 * muted before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../../navigation/Navigator';
import { ListElement } from '../../../pojo/GetChildrenPojo';
import { installFakePlatform } from '../../../test/fakePlatform';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { _UpdateChildrenPageState } from '../update/UpdateChildrenForm';
import { UpdateChildrenPage } from '../update/UpdateChildrenPage';
import { _ProfileListPageState, shareText } from './ProfileListPage';

const profile = (id: number) =>
  ListElement.fromJson({
    id, profile_image: '', name: 'A', sur_name: 'B', email: '', gender: 'Male', dob: '2000-06-15', height: '152.4', weight: '60', occupation: 'x', designation: 'y',
    highest_qualification: 'z', region: 'r', 'phone number': '1', country: 'India', state: 'Punjab', city: 'Ludhiana', pincode: '1', gotra: 'Gill',
    partner_preference: '', other_details: 'd', other_images: [{ id: 9, additional_images: 'http://x/9.png' }], created_by_id: 1, is_favourite: 0, is_interested: 0,
  });

/** fetch answers each call after `release` is called; answers the calls seen. */
function slowService(reply: object) {
  const calls: string[] = [];
  let release!: () => void;
  // The executor runs at once, so `release` is set before `slowService` returns. Every call waits
  // on this one gate, and a call made after the release passes straight through.
  const gate = new Promise<void>((r) => (release = r));
  vi.stubGlobal('fetch', async (url: string) => {
    calls.push(new URL(url).pathname);
    await gate;
    // A fresh Response for each call, because a body can be read once. The HTTP status stays 200
    // even in the 500 case: there the 500 stands in the JSON body.
    return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
  });
  return { calls, release };
}

function withContext<S extends { context: unknown }>(s: S): S {
  const nav = new Navigator(pageRoute(() => null, { name: 'screen' }));
  s.context = { navigator: nav, route: nav.top! };
  return s;
}

beforeEach(() => {
  installFakePlatform();
  vi.spyOn(GlobalUtility.prototype, 'showSnackBar').mockImplementation(() => undefined);
});

describe('the own list', () => {
  it('shares "unilinks://", the host, "/link/" and the id, nothing after it', () => {
    expect(shareText(57, 'api.example.org')).toBe('unilinks://api.example.org/link/57');
  });

  it.each([
    [200, 'Deleted', [2]],
    [500, 'Busy', [1, 2]],
  ])('a deletion answered %i, confirmed twice while it runs, sends once and leaves %j', async (status, message, left) => {
    const s = withContext(new _ProfileListPageState());
    // `one` must be the very object in the list, since the deletion filters by identity, not by
    // id.
    const [one, two] = [profile(1), profile(2)];
    s.myChildrenList = [one, two];
    const service = slowService({ status, message });
    const first = s.deletechildrenapi('1', one);
    const second = s.deletechildrenapi('1', one);
    await vi.waitFor(() => expect(service.calls).toHaveLength(1));
    service.release();
    await Promise.all([first, second]);
    // Looked at again after both promises settle, so that a second request sent late would show
    // here too.
    expect(service.calls).toEqual(['/api/deleteChildren']);
    expect(s.myChildrenList.map((p) => p.id)).toEqual(left);
  });
});

describe('deletefile', () => {
  it('a second tap on the same image while its removal runs sends nothing', async () => {
    UpdateChildrenPage.children_data = profile(3);
    const s = withContext(new _UpdateChildrenPageState());
    vi.spyOn(s, 'getList').mockResolvedValue();
    s.setData();
    vi.spyOn(s, 'validate').mockReturnValue(true);
    const service = slowService({ status: 200, message: 'File deleted successfully' });
    const uploaded = s.imageList[0];
    s.onCancelTap(uploaded);
    s.onCancelTap(uploaded);
    await vi.waitFor(() => expect(service.calls).toHaveLength(1));
    service.release();
    // The uploaded image has gone and the add tile alone is left.
    await vi.waitFor(() => expect(s.imageList.map((e) => e.isAddTile)).toEqual([true]));
    expect(service.calls).toEqual(['/api/deletefile']);
  });
});
