/*
 * Drives the route status model directly and through its navigation observer, then checks the
 * route name and active player id that result. Each test starts with a fresh model, an observer
 * that writes to it, and an array collecting the pairs the stream delivers. Reading the state
 * shows only where the model ended up; the array also shows how many updates went out and in what
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  RouteStatusModel,
  RouteStatusState,
  RouteTrackingObserver,
  type TrackedRoute,
} from './route-status.ts';

const route = (name: string | null): TrackedRoute => ({ settings: { name } });
const section = '/audioplayeronline_1700000000_abcdef0123';

describe('route status', () => {
  let model: RouteStatusModel;
  let observer: RouteTrackingObserver;
  let published: Array<[string | null, string | null]>;

  beforeEach(() => {
    model = new RouteStatusModel();
    observer = new RouteTrackingObserver(model);
    published = [];
    // The expected arrays below hold no ("/", null) pair, so subscribing must not replay the
    // initial state.
    model.stream.subscribe((s) => published.push([s.routeName, s.activePlayerId]));
  });

  const current = () => [model.state.routeName, model.state.activePlayerId];

  it('starts at ("/", none) and follows the initial push', () => {
    expect(current()).toEqual(['/', null]);
    observer.didPush(route('/dashboard_1700000000_0123456789'), null);
    expect(current()).toEqual(['/dashboard_1700000000_0123456789', null]);
  });

  it('keeps both fields when an unnamed route is pushed while a section plays', () => {
    observer.didPush(route(section), null);
    model.setActivePlayer(section);
    observer.didPush(route(null), route(section));
    expect(current()).toEqual([section, section]);
  });

  // All three changes reach setRoute with null, which copyWith takes as "keep the old name".
  it.each([
    ['an unnamed push', (o: RouteTrackingObserver) => o.didPush(route(null), route(section))],
    ['a pop that uncovers nothing', (o: RouteTrackingObserver) => o.didPop(route(section), null)],
    ['a pop back to an unnamed route', (o: RouteTrackingObserver) => o.didPop(route('/x'), route(null))],
  ])('after a stop, %s keeps the route name and clears the mark', (_label, change) => {
    observer.didPush(route(section), null);
    model.setActivePlayer('stopped');
    change(observer);
    // The mark can become "" because copyWith falls back with ??, which replaces null and
    // undefined but not an empty string.
    expect(current()).toEqual([section, '']);
  });

  it('names the uncovered route on a pop and ignores removals and replacements', () => {
    observer.didPush(route('/a'), null);
    observer.didPush(route('/b'), route('/a'));
    // The name comes from the second argument, the route uncovered, not from the one popped.
    observer.didPop(route('/b'), route('/a'));
    expect(model.state.routeName).toBe('/a');
    observer.didRemove(route('/a'), null);
    observer.didReplace({ newRoute: route('/c'), oldRoute: route('/a') });
    expect(model.state.routeName).toBe('/a');
  });

  it('publishes nothing for an active player it already has', () => {
    model.setActivePlayer(section);
    model.setActivePlayer(section);
    expect(published).toEqual([['/', section]]);
  });

  it('returns from "stopped" to the same route without passing through ""', () => {
    model.setActivePlayer(section);
    model.setActivePlayer('stopped');
    model.setActivePlayer(section);
    expect(published.map(([, id]) => id)).toEqual([section, 'stopped', section]);
  });

  it('clears "" only by a new playback start, not by a route change', () => {
    model.setActivePlayer('stopped');
    model.setRoute('/a');
    // The first change turned "stopped" into ""; this one finds "" and carries it on unchanged.
    model.setRoute('/b');
    expect(model.state.activePlayerId).toBe('');
  });

  it('publishes nothing once closed', () => {
    model.close();
    model.setActivePlayer(section);
    expect(published).toEqual([]);
  });

  it('copyWith keeps a field given as none', () => {
    const state = new RouteStatusState('/a', 'x').copyWith({ routeName: null, activePlayerId: undefined });
    expect(state.equals(new RouteStatusState('/a', 'x'))).toBe(true);
  });
});
