/*
 * Drives a real `Navigator` with bare routes that render nothing and checks what can be seen from
 * outside: the stack, the observer messages and the promises of pushed routes. A recorder turns
 * observer calls into strings, so one array comparison covers both the order of changes and the
 * neighbours reported with them. Later groups cover observers that throw and back requests that
 * pass through interceptors. Each test builds its own navigator, so no stack carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureZoneErrors } from '../zone/index.ts';
import { Navigator, type NavigatorObserver } from './navigator.ts';
import { Route } from './route.ts';

const page = () => null;
const table = { '/home': page, '/section': page, '/about': page };

/**
 * The strings carry names instead of route objects: 'none' stands for no route at all, 'unnamed'
 * for a route whose settings hold a null name, as popups have.
 */
function recorder() {
  const events: string[] = [];
  const name = (route: Route | null) => (route === null ? 'none' : (route.settings.name ?? 'unnamed'));
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => events.push(`pop ${name(route)} to ${name(previous)}`),
    didRemove: (route, previous) => events.push(`remove ${name(route)} above ${name(previous)}`),
    didReplace: ({ newRoute, oldRoute }) => events.push(`replace ${name(oldRoute)} by ${name(newRoute)}`),
  };
  return { events, observer };
}

/**
 * A function, not a shared constant, because a route can be attached only once; each call must
 * give a fresh one.
 */
const dialog = () => new Route('dialog', () => null);

describe('Navigator', () => {
  it('opens the initial route alone and tells the observers of it', () => {
    const { events, observer } = recorder();
    const navigator = new Navigator({ routes: table, initialRoute: '/home', observers: [observer] });
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
    expect(events).toEqual(['push /home over none']);
  });

  it('tells observers of every stack change in order, naming pages and leaving popups unnamed', () => {
    const { events, observer } = recorder();
    const navigator = new Navigator({ routes: table, initialRoute: '/home', observers: [observer] });
    // The promise settles only when the route leaves the stack, so awaiting it here would hang the
    // test.
    void navigator.pushNamed('/section', { id: 3 });
    void navigator.push(dialog());
    navigator.pop();
    // Built without being pushed, and kept in a variable because `replace` and `removeRoute` find
    // routes by identity, not by name.
    const about = navigator.routeNamed('/about');
    navigator.replace({ oldRoute: navigator.currentRoute as Route, newRoute: about });
    void navigator.pushNamed('/section');
    // The stack is now /home, /about, /section, so this takes index 1 out of the middle and
    // reports index 0, /home, as the route below.
    navigator.removeRoute(about);
    navigator.pop();
    // `pop` doesn't consult `canPop`, so even the last route goes and the observer gets null as
    // the uncovered route.
    navigator.pop();

    expect(events).toEqual([
      'push /home over none',
      'push /section over /home',
      'push unnamed over /section',
      'pop unnamed to /section',
      'replace /section by /about',
      'push /section over /about',
      'remove /about above /home',
      'pop /section to /home',
      'pop /home to none',
    ]);
    expect(navigator.routes).toEqual([]);
    expect(navigator.pop()).toBe(false);
  });

  it('settles each push with the result of its pop, or undefined when the route leaves otherwise', async () => {
    const navigator = new Navigator({ routes: table, initialRoute: '/home' });
    const popped = navigator.pushNamed<string>('/section');
    navigator.pop('chosen');
    await expect(popped).resolves.toBe('chosen');

    const removed = navigator.push(dialog());
    const replacedRoute = navigator.routeNamed('/about');
    const replaced = navigator.push(replacedRoute);
    navigator.replace({ oldRoute: replacedRoute, newRoute: navigator.routeNamed('/section') });
    // The replacement took index 2 and left /home, dialog, /section; index 1 is therefore the
    // dialog whose promise is `removed`.
    navigator.removeRoute(navigator.routes[1]);
    await expect(removed).resolves.toBeUndefined();
    await expect(replaced).resolves.toBeUndefined();
  });

  it('keeps route arguments and names in the settings', () => {
    const navigator = new Navigator({ routes: table });
    void navigator.pushNamed('/section', { id: 3 });
    expect(navigator.currentRoute?.settings).toEqual({ name: '/section', arguments: { id: 3 } });
  });

  it('fails for a name no builder knows, and falls back to the generator first', () => {
    const navigator = new Navigator({
      routes: table,
      onGenerateRoute: (settings) =>
        settings.name === '/generated' ? new Route('page', page, { settings }) : null,
    });
    expect(() => navigator.pushNamed('/missing')).toThrow('Could not find a route named "/missing"');
    // `toString` is inherited by the table object, not its own key. The `Object.hasOwn` lookup
    // skips it; a plain index would return the inherited function as a builder.
    expect(() => navigator.pushNamed('toString')).toThrow();
    void navigator.pushNamed('/generated');
    expect(navigator.currentRoute?.settings.name).toBe('/generated');
  });

  it('refuses to push a route twice, even after it has left', () => {
    const navigator = new Navigator({ routes: table, initialRoute: '/home' });
    const route = navigator.routeNamed('/section');
    void navigator.push(route);
    // Here the route still has an owner. `attach` throws before the stack is touched, so the
    // single `pop` below is enough to take the route off.
    expect(() => navigator.push(route)).toThrow();
    navigator.pop();
    expect(route.isActive).toBe(false);
    // The owner is null again by now; it is the finished flag that refuses the route, since its
    // promise has already settled.
    expect(() => navigator.push(route)).toThrow();
  });

  it('closes a popup wherever it is in the stack', async () => {
    const navigator = new Navigator({ routes: table, initialRoute: '/home' });
    const menu = dialog();
    const result = navigator.push(menu);
    void navigator.pushNamed('/section');
    // /section is on top, so `popRoute` goes through `removeRoute`, which still hands 'late' to
    // the promise.
    expect(navigator.popRoute(menu, 'late')).toBe(true);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home', '/section']);
    await expect(result).resolves.toBe('late');
    expect(navigator.popRoute(menu)).toBe(false);
  });

  describe('observers that fail', () => {
    let restore: (() => void) | null = null;
    afterEach(() => restore?.());

    it('do not keep the others or the view from hearing of the change', () => {
      const capture = captureZoneErrors();
      restore = capture.restore;
      const failure = new Error('observer broke');
      const { events, observer } = recorder();
      // No initial route: the constructor would push it before `subscribe` could be called, and
      // the change would go uncounted.
      const navigator = new Navigator({
        routes: table,
        observers: [
          {
            // Listed ahead of the recorder, so the recorder hears of the push only if the loop
            // goes on after the throw.
            didPush: () => {
              throw failure;
            },
          },
          observer,
        ],
      });
      let changes = 0;
      navigator.subscribe(() => {
        changes += 1;
      });
      void navigator.pushNamed('/home');
      expect(events).toEqual(['push /home over none']);
      expect(changes).toBe(1);
      expect(capture.errors.map((e) => e.error)).toEqual([failure]);
    });
  });
});

describe('Navigator.maybePop', () => {
  it('pops when there is a route below and leaves the first route to the platform', async () => {
    const navigator = new Navigator({ routes: table, initialRoute: '/home' });
    void navigator.pushNamed('/section');
    await expect(navigator.maybePop()).resolves.toBe(true);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home']);
  });

  it('asks the interceptors of the top route, newest first, and stops at the first that handles it', async () => {
    const navigator = new Navigator({ routes: table, initialRoute: '/home' });
    const asked: string[] = [];
    navigator.addBackInterceptor(() => {
      asked.push('global');
      return false;
    });
    navigator.addBackInterceptor(async () => {
      asked.push('home, async');
      return true;
    }, navigator.currentRoute);
    const removeLater = navigator.addBackInterceptor(() => {
      asked.push('home, newest');
      return false;
    }, navigator.currentRoute);

    await expect(navigator.maybePop()).resolves.toBe(true);
    // Registration order was global, async, newest; reversed, the async one comes second and its
    // true ends the round before the global one is asked.
    expect(asked).toEqual(['home, newest', 'home, async']);

    removeLater();
    // Emptied in place because the interceptors hold this same array.
    asked.length = 0;
    void navigator.pushNamed('/section');
    await expect(navigator.maybePop()).resolves.toBe(true);
    // Both interceptors bound to /home are passed over while /section is on top. The global one
    // declines, so the pop goes ahead.
    expect(asked).toEqual(['global']);
    expect(navigator.currentRoute?.settings.name).toBe('/home');
  });

  it('does not pop a route that came on top while an interceptor was answering', async () => {
    const navigator = new Navigator({ routes: table, initialRoute: '/home' });
    void navigator.pushNamed('/section');
    let answer: (handled: boolean) => void = () => {};
    navigator.addBackInterceptor(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // `maybePop` runs synchronously up to its first await, so the interceptor has already stored
    // its resolver in `answer` when the next lines run.
    const request = navigator.maybePop();
    void navigator.push(dialog());
    answer(false);
    // The request began with /section on top and ends with the dialog there, so it counts as
    // handled and nothing is popped: /home, /section and the dialog remain.
    await expect(request).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(3);
  });
});
