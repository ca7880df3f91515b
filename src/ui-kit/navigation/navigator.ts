import { reportZoneError } from '../zone/index.ts';
import {
  pageRoute,
  type Route,
  type RouteBuilder,
  type RouteNavigator,
  type RouteSettings,
} from './route.ts';

/** Told of every change of a navigator's stack, after the change has been made. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route uncovered by the pop, or null when the stack is now empty. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route that was below the removed one. */
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { newRoute: Route | null; oldRoute: Route | null }): void;
}

/**
 * Asked first when the user or the app asks to go back; true means it handled the request and the
 * route stays. An interceptor bound to a route is asked only while that route is on top.
 */
export type BackInterceptor = () => boolean | Promise<boolean>;

export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export interface NavigatorOptions {
  /** Builders of the named page routes. */
  readonly routes?: RouteTable;
  /** Builds a route for a name the table does not hold; null when it knows none either. */
  readonly onGenerateRoute?: (settings: RouteSettings) => Route | null;
  /** Pushed at construction as the only page, whatever the page address says. */
  readonly initialRoute?: string;
  readonly observers?: readonly NavigatorObserver[];
}

interface InterceptorEntry {
  readonly intercept: BackInterceptor;
  readonly route: Route | null;
}

/** A stack of routes that all stay mounted; the page below the top keeps its state. */
export class Navigator implements RouteNavigator {
  private stack: readonly Route[] = [];
  private readonly table: RouteTable;
  private readonly generate: ((settings: RouteSettings) => Route | null) | undefined;
  private readonly observerList: NavigatorObserver[];
  private readonly interceptors: InterceptorEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(options: NavigatorOptions = {}) {
    this.table = options.routes ?? {};
    this.generate = options.onGenerateRoute;
    this.observerList = [...(options.observers ?? [])];
    if (options.initialRoute !== undefined) void this.pushNamed(options.initialRoute);
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | null {
    return this.stack.at(-1) ?? null;
  }

  get observers(): readonly NavigatorObserver[] {
    return this.observerList;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observerList.push(observer);
    return () => {
      const index = this.observerList.indexOf(observer);
      if (index >= 0) this.observerList.splice(index, 1);
    };
  }

  /** Listens for any change of the stack (the view and the back channel use it). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Builds the named page route without pushing it. Fails for a name no builder knows. */
  routeNamed<T = unknown>(name: string, args?: unknown): Route<T> {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const builder = Object.hasOwn(this.table, name) ? this.table[name] : undefined;
    if (builder !== undefined) return pageRoute<T>(builder, settings);
    const generated = this.generate?.(settings);
    if (generated) return generated as Route<T>;
    throw new Error(`Could not find a route named "${name}"`);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route.attach(this);
    const previous = this.currentRoute;
    this.stack = [...this.stack, route];
    this.notify((observer) => observer.didPush?.(route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed<T>(name, args));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`; false when the stack is empty. */
  pop<T>(result?: T): boolean {
    const route = this.currentRoute;
    if (route === null) return false;
    this.stack = this.stack.slice(0, -1);
    const uncovered = this.currentRoute;
    this.notify((observer) => observer.didPop?.(route, uncovered));
    route.complete(result);
    return true;
  }

  /**
   * A back request: the interceptors of the top route first (newest first), then a pop when there
   * is a route to go back to. True when the request was handled; false leaves it to the platform.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.currentRoute;
    if (top === null) return false;
    const asked = this.interceptors.filter((entry) => entry.route === null || entry.route === top).reverse();
    for (const entry of asked) {
      if (!this.interceptors.includes(entry)) continue;
      if (await entry.intercept()) return true;
    }
    // The stack changed while an interceptor was thinking: the request has been answered by that.
    if (this.currentRoute !== top) return true;
    if (!this.canPop()) return false;
    return this.pop(result);
  }

  /** Takes a route off the stack wherever it is; false when it is not on this stack. */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    const index = this.stack.indexOf(route as Route);
    if (index < 0) return false;
    const below = index > 0 ? this.stack[index - 1] : null;
    this.stack = this.stack.filter((entry) => entry !== route);
    this.notify((observer) => observer.didRemove?.(route as Route, below));
    route.complete(result);
    return true;
  }

  /** Pops the route when it is on top, removes it otherwise: how a popup closes itself. */
  popRoute<T>(route: Route<T>, result?: T): boolean {
    if (route.isCurrent && route.navigator === this) return this.pop(result);
    return this.removeRoute(route, result);
  }

  replace(change: { oldRoute: Route; newRoute: Route }): void {
    const { oldRoute, newRoute } = change;
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) throw new Error('The route to replace is not on this navigator');
    newRoute.attach(this);
    const next = [...this.stack];
    next[index] = newRoute;
    this.stack = next;
    this.notify((observer) => observer.didReplace?.({ newRoute, oldRoute }));
    oldRoute.complete(undefined);
  }

  /**
   * Registers a back interceptor, bound to `route` when given (then asked only while that route is
   * on top). Returns the function that removes it.
   */
  addBackInterceptor(intercept: BackInterceptor, route: Route | null = null): () => void {
    const entry: InterceptorEntry = { intercept, route };
    this.interceptors.push(entry);
    return () => {
      const index = this.interceptors.indexOf(entry);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  private notify(tell: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observerList]) {
      try {
        tell(observer);
      } catch (error) {
        // One faulty observer must not keep the others, or the view, from hearing of the change.
        reportZoneError(error);
      }
    }
    for (const listener of [...this.listeners]) listener();
  }
}
