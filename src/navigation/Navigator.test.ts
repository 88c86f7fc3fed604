import { describe, expect, it, vi } from 'vitest';
import { dialogRoute, Navigator, pageRoute, type Route } from './Navigator';

const page = (name: string) => pageRoute(() => null, { name });
const names = (n: Navigator) => n.routes.map((r) => r.name);

describe('Navigator', () => {
  it('pushes, replaces and pops, disposing each route that leaves', async () => {
    const a = page('a');
    const nav = new Navigator(a);
    const b = page('b');
    const disposed: string[] = [];
    for (const r of [a, b]) r.onDispose(() => disposed.push(r.name));
    const popped = nav.push(b);
    nav.pushReplacement(page('c'));
    expect(names(nav)).toEqual(['a', 'c']);
    expect(disposed).toEqual(['b']);
    expect(await popped).toBeUndefined();
    nav.pop();
    expect(names(nav)).toEqual(['a']);
  });

  it('pushAndRemoveUntil with a predicate that keeps nothing leaves only the new route', () => {
    const nav = new Navigator(page('a'));
    nav.push(page('b'));
    nav.push(dialogRoute(() => null, { name: 'd' }));
    const removed: string[] = [];
    for (const r of nav.routes) r.onDispose(() => removed.push(r.name));
    nav.pushAndRemoveUntil(page('login'), () => false);
    expect(names(nav)).toEqual(['login']);
    expect(removed.sort()).toEqual(['a', 'b', 'd']);
  });

  it('pushAndRemoveUntil stops at the first route the predicate keeps', () => {
    const nav = new Navigator(page('a'));
    nav.push(page('b'));
    nav.push(page('c'));
    nav.pushAndRemoveUntil(page('x'), (r: Route) => r.name === 'a');
    expect(names(nav)).toEqual(['a', 'x']);
  });

  it('removes a dialog by identity even when another route is on top', () => {
    const nav = new Navigator(page('a'));
    const loader = dialogRoute(() => null, { name: 'loader' });
    nav.push(loader);
    nav.push(page('b'));
    expect(nav.removeRoute(loader)).toBe(true);
    expect(names(nav)).toEqual(['a', 'b']);
    expect(nav.removeRoute(loader)).toBe(false);
  });

  it('replaceRoute swaps a route in place', () => {
    const a = page('a');
    const nav = new Navigator(a);
    nav.push(dialogRoute(() => null, { name: 'd' }));
    nav.replaceRoute(a, page('z'));
    expect(names(nav)).toEqual(['z', 'd']);
  });

  it('maybePop: pops, refuses on the last route, and a loader swallows back', () => {
    const nav = new Navigator(page('a'));
    expect(nav.maybePop()).toBe(false);
    nav.push(page('b'));
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['a']);
    nav.push(dialogRoute(() => null, { name: 'loader', backDismissible: false }));
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['a', 'loader']);
  });

  it("maybePop asks the top route's pop-request handler, which may refuse or redirect", () => {
    const nav = new Navigator(page('a'));
    const b = page('b');
    nav.push(b);
    b.onPopRequest = () => {
      nav.pushAndRemoveUntil(page('home'), () => false);
      return false;
    };
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['home']);
    const c = page('c');
    nav.push(c);
    c.onPopRequest = () => true;
    nav.push(dialogRoute(() => null, { name: 'd' }));
    nav.maybePop();
    expect(names(nav)).toEqual(['home', 'c']);
    nav.maybePop();
    expect(names(nav)).toEqual(['home']);
  });

  it('notifies listeners with a new routes array on every change', () => {
    const nav = new Navigator(page('a'));
    const listener = vi.fn();
    nav.subscribe(listener);
    const before = nav.routes;
    nav.push(page('b'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.routes).not.toBe(before);
  });
});
