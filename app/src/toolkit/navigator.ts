import type { ComponentType, ReactNode } from 'react';
import { container as appContainer, type Container } from './container';
import { ModuleSlot } from './moduleSlot';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';
export type Transition = 'none' | 'default' | 'zoom' | 'fade' | 'slideUp';

/** What a route's page receives. */
export type RouteProps<A = unknown> = { route: Route<A> };

export type PageModule = { default: ComponentType<RouteProps> };

/** One entry of a route table. */
export type RouteDef = {
  name: string;
  /** The page, or a loader of the module whose default export is the page (its own chunk). */
  page: ComponentType<RouteProps> | (() => Promise<PageModule>);
  /** Marks `page` as a loader; plain components are used as they are. */
  lazy?: boolean;
  kind?: RouteKind;
  transition?: Transition;
  /** Runs before the page is built, with the route's argument; controllers it registers belong to the route. */
  setup?: (arg: unknown) => void;
};

export type RouteOptions = {
  kind?: RouteKind;
  transition?: Transition;
  /** The back gesture and the browser's back do nothing while set. */
  refuseBack?: boolean;
  /** A tap on the barrier behind a dialog or sheet closes it with no value. */
  barrierDismissible?: boolean;
  /** The colour of the barrier behind a dialog or sheet (a CSS colour); 54 % black when none. */
  barrierColor?: string;
};

/** A route on the stack. */
export type Route<A = unknown> = {
  readonly id: number;
  readonly name: string;
  readonly arg: A;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  refuseBack: boolean;
  /** The page, for named routes; dialogs opened with a view carry `render` instead. */
  readonly def?: RouteDef;
  readonly render?: (route: Route<A>) => ReactNode;
};

type StackEntry = { route: Route; settle: (result: unknown) => void; result: Promise<unknown> };

/** A named opening waiting for its page: what it will put on the stack. */
export type Opening = { readonly name: string; readonly arg: unknown; readonly options: RouteOptions };

export type NavigatorOptions = {
  routes: readonly RouteDef[];
  /** Opened under the name "/unknown" for every name found nowhere. */
  unknown: RouteDef;
  container?: Container;
  /** A route's page failed to load; the stack stays as it was. */
  onLoadFailed?: (name: string, error: unknown) => void;
};

/**
 * A stack of routes. Each push answers a promise of what the route is closed with:
 * the value given to `pop`, or nothing when the back gesture or another operation
 * removes it. Every route stays mounted; those under a page are hidden.
 *
 * A route whose page is a loader goes on the stack once its module has arrived, so that its
 * page draws at once; until then the stack shows what it showed. Routes opened by name go on
 * in the order they were asked for. A page that fails to load leaves the stack as it was and
 * its push answers nothing.
 */
export class Navigator {
  private readonly _defs = new Map<string, RouteDef>();
  private _unknown: RouteDef;
  private readonly _container: Container;
  private _stack: StackEntry[] = [];
  private _routes: readonly Route[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _loadingListeners = new Set<() => void>();
  private readonly _pages = new WeakMap<RouteDef, ModuleSlot<ComponentType<RouteProps>>>();
  private _onLoadFailed?: (name: string, error: unknown) => void;
  /** A route table that is a module of its own, until it has loaded. */
  private _table: { load: () => Promise<unknown>; loading: Promise<void> | null } | null = null;
  /** The named openings waiting for their page, in order. */
  private _queue: Promise<void> = Promise.resolve();
  private readonly _opening: Opening[] = [];
  /** How each waiting push is taken back; the other openings (replacements of the stack) go on. */
  private readonly _withdraw = new Map<Opening, () => void>();
  /**
   * The pushes on their way, by name: waiting for their page, or on the stack and not drawn yet
   * (`route` set once placed). A push of the same name meanwhile is the same opening.
   */
  private readonly _arriving = new Map<string, { result: Promise<unknown>; route?: Route }>();

  constructor(options: NavigatorOptions) {
    for (const def of options.routes) this.addRoute(def);
    this._unknown = options.unknown;
    this._container = options.container ?? appContainer;
    this._onLoadFailed = options.onLoadFailed;
  }

  /** The page of `def` when it can draw now: a plain component, or a loaded module's. */
  pageOf(def: RouteDef): ComponentType<RouteProps> | undefined {
    if (!def.lazy) return def.page as ComponentType<RouteProps>;
    return this._slot(def).current;
  }

  /** Starts loading the named route's page (a tap about to open it, or idle time). */
  preload(name: string): void {
    if (this._awaitsTable(name)) {
      this.loadRoutes().then(
        () => this.preload(name),
        () => undefined,
      );
      return;
    }
    const def = this._defs.get(name) ?? this._unknown;
    if (def.lazy) this._slot(def).preload();
  }

  /** Whether a named opening is waiting for its page. */
  get isLoading(): boolean {
    return this._opening.length > 0;
  }

  /** Whether an opening of the route `name` is waiting for its page. */
  isOpening(name: string): boolean {
    return this._opening.some((opening) => opening.name === name);
  }

  /** The named openings waiting for their page, in the order they go on the stack. */
  get openings(): readonly Opening[] {
    return [...this._opening];
  }

  /** Adds a route to the table (a name already present is replaced). */
  addRoute(def: RouteDef): void {
    this._defs.set(def.name, def);
  }

  /**
   * Where the route table comes from when it is a chunk of its own: it loads at the first opening
   * or preload of a name not known yet (or with `loadRoutes`), and such an opening waits for it
   * before its name counts as known or unknown.
   */
  setRouteTable(load: () => Promise<unknown>): void {
    this._table = { load, loading: null };
  }

  /** Loads the route table, once; settles at once when there is none to load. A failed load is tried again next time. */
  loadRoutes(): Promise<void> {
    const table = this._table;
    if (!table) return Promise.resolve();
    table.loading ??= table.load().then(
      () => {
        if (this._table === table) this._table = null;
      },
      (error: unknown) => {
        table.loading = null;
        throw error;
      },
    );
    return table.loading;
  }

  /** Whether `name` is told known or unknown only once the route table has loaded. */
  private _awaitsTable(name: string): boolean {
    return this._table !== null && !this._defs.has(name);
  }

  /** Replaces the route opened for every name found nowhere. */
  setUnknown(def: RouteDef): void {
    this._unknown = def;
  }

  /** What a page that fails to load does besides leaving the stack as it was. */
  setOnLoadFailed(handler: (name: string, error: unknown) => void): void {
    this._onLoadFailed = handler;
  }

  hasRoute(name: string): boolean {
    return this._defs.has(name);
  }

  /** The routes of the stack, bottom first. A new array after every change. */
  get routes(): readonly Route[] {
    return this._routes;
  }

  get current(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  get currentName(): string | undefined {
    return this.current?.name;
  }

  /**
   * Opens the named route. While an earlier push of the same name is on its way (its page
   * loading, or on top of the stack but not drawn yet, as when one tap follows another before
   * the screen changed), the route is not opened again: the answer is that opening's.
   */
  push<R = unknown, A = unknown>(name: string, arg?: A, options: RouteOptions = {}): Promise<R | undefined> {
    const arriving = this._arriving.get(name);
    if (arriving && (arriving.route === undefined || arriving.route === this.current))
      return arriving.result as Promise<R | undefined>;
    const way: { result: Promise<unknown>; route?: Route } = { result: Promise.resolve(undefined) };
    this._arriving.set(name, way);
    const result = this._open<R>(
      name,
      arg,
      options,
      (entry) => {
        this._stack.push(entry);
        way.route = entry.route;
      },
      true,
    );
    way.result = result;
    // a page that failed to load is on its way no longer
    void result.then(() => {
      if (this._arriving.get(name) === way) this._arriving.delete(name);
    });
    return result;
  }

  /** The view has drawn `route` (or it left the stack): a push of its name opens it anew. */
  drawn(route: Route): void {
    for (const [name, way] of this._arriving) if (way.route === route) this._arriving.delete(name);
  }

  /** Opens a route drawn by `render`, such as a dialog or a sheet; `name` is what the stack reports. */
  show<R = unknown, A = unknown>(
    render: (route: Route<A>) => ReactNode,
    options: RouteOptions & { name?: string; arg?: A } = {},
  ): Promise<R | undefined> {
    const route: Route<A> = {
      id: this._nextId++,
      name: options.name ?? '',
      arg: options.arg as A,
      kind: options.kind ?? 'dialog',
      transition: options.transition ?? 'fade',
      barrierDismissible: options.barrierDismissible ?? false,
      ...(options.barrierColor === undefined ? {} : { barrierColor: options.barrierColor }),
      refuseBack: options.refuseBack ?? false,
      render,
    };
    const entry = this._entry(route as Route);
    this._stack.push(entry);
    this._changed();
    return this._promise<R>(entry);
  }

  /** Closes the top route with `result`. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (this._stack.length <= 1) return false;
    this._removeAt(this._stack.length - 1, result);
    this._changed();
    return true;
  }

  /**
   * The back gesture: closes the top route with no value unless it refuses. While pushed pages
   * are on their way, it takes them back instead (their pushes answer nothing and they never
   * show): what the user sees is the page they tapped on, and that one stays.
   */
  back(): boolean {
    const top = this.current;
    if (!top || top.refuseBack) return false;
    if (this._opening.length > 0) {
      for (const opening of [...this._opening]) this._withdraw.get(opening)?.();
      return true;
    }
    return this.pop(undefined);
  }

  /** Whether the back gesture would close something. */
  canGoBack(): boolean {
    const top = this.current;
    return !!top && !top.refuseBack && this._stack.length > 1;
  }

  /** Pops routes until `predicate` holds for the top one (or one route is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    let changed = false;
    while (this._stack.length > 1 && !predicate(this._stack[this._stack.length - 1].route)) {
      this._removeAt(this._stack.length - 1, undefined);
      changed = true;
    }
    if (changed) this._changed();
  }

  /**
   * Pushes the named route, then removes the routes below it from the top down until
   * `predicate` holds for one (that one stays); with no such route all are removed.
   */
  pushAndRemoveUntil<R = unknown, A = unknown>(
    name: string,
    arg: A | undefined,
    predicate: (route: Route) => boolean,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    return this._open<R>(name, arg, options, (entry) => {
      let keep = this._stack.length - 1;
      while (keep >= 0 && !predicate(this._stack[keep].route)) keep -= 1;
      for (let i = this._stack.length - 1; i > keep; i -= 1) this._removeAt(i, undefined);
      this._stack.push(entry);
    });
  }

  /** Replaces the top route with the named one. */
  off<R = unknown, A = unknown>(name: string, arg?: A, options: RouteOptions = {}): Promise<R | undefined> {
    return this._open<R>(name, arg, options, (entry) => {
      if (this._stack.length > 0) this._removeAt(this._stack.length - 1, undefined);
      this._stack.push(entry);
    });
  }

  /** Replaces the whole stack with the named route. */
  offAll<R = unknown, A = unknown>(
    name: string,
    arg?: A,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    return this.pushAndRemoveUntil<R, A>(name, arg, () => false, options);
  }

  /** Removes one route wherever it is in the stack, closing it with `result`. */
  removeRoute(route: Route, result?: unknown): boolean {
    const at = this._stack.findIndex((entry) => entry.route === route);
    if (at < 0) return false;
    this._removeAt(at, result);
    this._changed();
    return true;
  }

  /** Sets whether the route refuses the back gesture. */
  setRefuseBack(route: Route, refuse: boolean): void {
    if (route.refuseBack === refuse) return;
    route.refuseBack = refuse;
    this._changed();
  }

  isOnStack(route: Route): boolean {
    return this._stack.some((entry) => entry.route === route);
  }

  /** The top route. */
  isCurrent(route: Route): boolean {
    return this.current === route;
  }

  /** On screen: on the stack and not covered by a page above it (dialogs and sheets leave it active). */
  isActive(route: Route): boolean {
    const at = this._stack.findIndex((entry) => entry.route === route);
    if (at < 0) return false;
    return !this._stack.slice(at + 1).some((entry) => entry.route.kind === 'page');
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): readonly Route[] => this._routes;

  /** Listens for `isLoading` to change. */
  readonly subscribeLoading = (listener: () => void): (() => void) => {
    this._loadingListeners.add(listener);
    return () => this._loadingListeners.delete(listener);
  };

  readonly loadingSnapshot = (): boolean => this.isLoading;

  private _slot(def: RouteDef): ModuleSlot<ComponentType<RouteProps>> {
    let slot = this._pages.get(def);
    if (!slot) {
      const loader = def.page as () => Promise<PageModule>;
      slot = new ModuleSlot(() => loader().then((module) => module.default));
      this._pages.set(def, slot);
    }
    return slot;
  }

  /**
   * Puts the named route on the stack through `place`: at once when its page can draw and no
   * other opening is waiting, otherwise once its page has loaded and those before it are done.
   */
  private _open<R>(
    name: string,
    arg: unknown,
    options: RouteOptions,
    place: (entry: StackEntry) => void,
    withdrawable = false,
  ): Promise<R | undefined> {
    const waits = this._awaitsTable(name);
    const def = this._defs.get(name) ?? this._unknown;
    const apply = () => {
      const entry = this._build(name, arg, options);
      place(entry);
      this._changed();
      return this._promise<R>(entry);
    };
    if (!waits && this._opening.length === 0 && this.pageOf(def)) return apply();
    const opening: Opening = { name, arg, options };
    this._opening.push(opening);
    // the view takes no touch while a page is on its way: what lies under the finger now is
    // not what the tap that opened it meant to leave there
    if (this._opening.length === 1) this._loadingChanged();
    const done = () => {
      this._withdraw.delete(opening);
      const at = this._opening.indexOf(opening);
      if (at < 0) return false;
      this._opening.splice(at, 1);
      if (this._opening.length === 0) this._loadingChanged();
      return true;
    };
    return new Promise<R | undefined>((resolve, reject) => {
      if (withdrawable)
        this._withdraw.set(opening, () => {
          done();
          resolve(undefined);
        });
      // the page loads at once; it goes on the stack when those asked for before are on
      const loadPage = (page: RouteDef): Promise<unknown> =>
        page.lazy ? this._slot(page).load() : Promise.resolve();
      const loading: Promise<unknown> = waits
        ? this.loadRoutes().then(() => loadPage(this._defs.get(name) ?? this._unknown))
        : loadPage(def);
      loading.catch(() => undefined);
      const loaded = this._queue.then(() => loading);
      this._queue = loaded.then(
        () => {
          // taken back by the back gesture while on its way
          if (!done()) return;
          try {
            resolve(apply());
          } catch (error) {
            reject(error);
          }
        },
        (error: unknown) => {
          if (!done()) return;
          this._onLoadFailed?.(name, error);
          resolve(undefined);
        },
      );
    });
  }

  private _build(name: string, arg: unknown, options: RouteOptions): StackEntry {
    const known = this._defs.get(name);
    const def = known ?? this._unknown;
    const route: Route = {
      id: this._nextId++,
      name: known ? name : '/unknown',
      arg,
      kind: options.kind ?? def.kind ?? 'page',
      transition: options.transition ?? def.transition ?? 'default',
      barrierDismissible: options.barrierDismissible ?? false,
      refuseBack: options.refuseBack ?? false,
      def,
    };
    if (def.setup) {
      const setup = def.setup;
      this._container.building(route.id, () => setup(arg));
    }
    return this._entry(route);
  }

  private _entry(route: Route): StackEntry {
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    return { route, settle, result };
  }

  private _promise<R>(entry: StackEntry): Promise<R | undefined> {
    return entry.result as Promise<R | undefined>;
  }

  private _removeAt(index: number, result: unknown): void {
    const [entry] = this._stack.splice(index, 1);
    this.drawn(entry.route);
    this._container.deleteOwnedBy(entry.route.id);
    entry.settle(result);
  }

  private _changed(): void {
    this._routes = this._stack.map((entry) => entry.route);
    for (const listener of [...this._listeners]) listener();
  }

  private _loadingChanged(): void {
    for (const listener of [...this._loadingListeners]) listener();
  }
}
