// One route stack for pages and dialogs. Plain TypeScript so that screens' logic can be
// tested without a browser; NavigatorView draws it.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  name?: string;
  /** Dialogs: a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Whether the system back action may close this route. */
  backDismissible?: boolean;
  /** Dialogs: a class for the box the dialog draws in, where its frame differs from the plain one. */
  boxClass?: string;
}

export type RouteBuilder = (context: BuildContext) => ReactNode;

/**
 * A route's answer to the system back action: true lets the pop go ahead; false refuses it
 * (the screen may have redirected instead, such as replacing the stack with a new dashboard).
 */
export type PopRequestHandler = () => boolean;

/** What a view and a state class know about where they stand. */
export interface BuildContext {
  navigator: Navigator;
  route: Route;
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly boxClass: string;
  navigator: Navigator | null = null;
  private disposeListeners: (() => void)[] = [];
  private resolveResult!: (value: T | undefined) => void;
  /** Completes with the value the route was popped with, when it leaves the stack. */
  readonly popped: Promise<T | undefined>;
  disposed = false;
  /** Set by the screen on this route to refuse or redirect the system back action. */
  onPopRequest: PopRequestHandler | null = null;

  constructor(
    readonly kind: RouteKind,
    readonly builder: RouteBuilder,
    options: RouteOptions = {},
  ) {
    this.name = options.name ?? '';
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.backDismissible = options.backDismissible ?? true;
    this.boxClass = options.boxClass ?? '';
    this.popped = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get isActive(): boolean {
    return this.navigator !== null && !this.disposed;
  }

  get isCurrent(): boolean {
    return this.isActive && this.navigator!.top === this;
  }

  onDispose(listener: () => void): void {
    this.disposeListeners.push(listener);
  }

  /** Called by the navigator when the route leaves the stack. */
  dispose(result?: T): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resolveResult(result);
    for (const l of this.disposeListeners.splice(0)) l();
  }
}

export function pageRoute(builder: RouteBuilder, options?: RouteOptions): Route {
  return new Route('page', builder, options);
}

export function dialogRoute(builder: RouteBuilder, options?: RouteOptions): Route {
  return new Route('dialog', builder, options);
}

export type RoutePredicate = (route: Route) => boolean;

export class Navigator {
  private stack: Route[] = [];
  private snapshot: readonly Route[] = [];
  private listeners = new Set<() => void>();

  constructor(initial?: Route) {
    if (initial) this.attach(initial);
    this.snapshot = [...this.stack];
  }

  /** The routes from bottom to top; a new array after every change. */
  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const l of [...this.listeners]) l();
  }

  private attach(route: Route): void {
    if (route.navigator) throw new Error('route is already on a navigator');
    route.navigator = this;
    this.stack.push(route);
  }

  private detach(route: Route, result?: unknown): void {
    route.dispose(result as never);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.attach(route as Route);
    this.changed();
    return route.popped;
  }

  /** Replaces the top route with a new one. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    this.attach(route as Route);
    if (old) this.detach(old, result);
    this.changed();
    return route.popped;
  }

  /** Replaces the given route wherever it stands; falls back to a push when it is gone. */
  replaceRoute<T>(oldRoute: Route, route: Route<T>): Promise<T | undefined> {
    const i = this.stack.indexOf(oldRoute);
    if (i < 0) return this.push(route);
    route.navigator = this;
    this.stack[i] = route as Route;
    this.detach(oldRoute);
    this.changed();
    return route.popped;
  }

  /** Pushes the route, then removes routes below it from the top down until the predicate holds. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const removed: Route[] = [];
    while (this.stack.length > 0 && !predicate(this.top!)) removed.push(this.stack.pop()!);
    this.attach(route as Route);
    for (const r of removed) this.detach(r);
    this.changed();
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route. */
  pop(result?: unknown): void {
    if (this.stack.length === 0) return;
    const route = this.stack.pop()!;
    this.detach(route, result);
    this.changed();
  }

  /** Removes one route by identity; nothing happens when it has already left. */
  removeRoute(route: Route, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    this.stack.splice(i, 1);
    this.detach(route, result);
    this.changed();
    return true;
  }

  /**
   * The system back action. Answers false when nothing was popped because the top route is
   * the only one (the platform then leaves the application); a route that refuses back
   * (the loading dialog) swallows it, and a route's own pop-request handler decides for it.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.backDismissible) return true;
    if (top.onPopRequest && !top.onPopRequest()) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }
}
