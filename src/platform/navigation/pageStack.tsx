// The page stack: pages are pushed over one another and the pages below stay mounted with
// their state. Routes can be opaque pages or translucent overlays with a barrier (dialogs,
// toasts). The top route may intercept the back action and answer asynchronously.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type Arrival, PageAnnouncer, useRouteFocus } from './pageFocus';
import './pageStack.css';

const isModal = (r: RouteEntry) => r.options.modal ?? true;

export interface RouteOptions {
  /** Opaque routes hide what is below; translucent ones show it behind their barrier. */
  readonly opaque?: boolean;
  /** CSS colour of the barrier of a translucent route. */
  readonly barrierColor?: string;
  /** Whether a tap on the barrier closes the route. */
  readonly barrierDismissible?: boolean;
  /** Accessible name of the barrier (it is a button when dismissible). */
  readonly barrierLabel?: string;
  /** 'page' is the standard page transition; 'none' shows the route at once. */
  readonly transition?: 'page' | 'none';
  /**
   * Whether the routes below stop taking input while this one is shown (the default); a toast
   * leaves the page beneath usable from the keyboard.
   */
  readonly modal?: boolean;
  /** A name for tests and diagnostics. */
  readonly name?: string;
}

export interface RouteHandle {
  readonly id: number;
  readonly name: string;
}

interface RouteEntry extends RouteHandle {
  readonly options: RouteOptions;
  readonly content: ReactNode;
  backHandler?: BackHandler | undefined;
  onRemoved: Array<() => void>;
  /** What had the focus when the route was pushed: where the focus goes back when it leaves. */
  readonly opener: Element | null;
}

export type BackHandler = () => Promise<boolean>;

/** Everything a page may do with the stack. */
export interface PageStack {
  push(content: ReactNode, options?: RouteOptions): RouteHandle;
  /** Removes the top route. */
  pop(): void;
  /** Removes this one route wherever it is; does nothing if it is already gone. */
  removeRoute(route: RouteHandle): void;
  isOnStack(route: RouteHandle): boolean;
  isCurrent(route: RouteHandle): boolean;
  /** The back action: asks the top route's interceptor, pops if allowed; answers whether it popped. */
  maybePop(): Promise<boolean>;
  readonly depth: number;
}

/** The stack itself; the app has one (below), its unit tests make their own. */
export class Stack implements PageStack {
  #routes: RouteEntry[] = [];
  #nextId = 1;
  #listeners = new Set<() => void>();
  #arrival: Arrival | undefined;
  #snapshot: readonly RouteEntry[] = [];

  subscribe = (l: () => void) => {
    this.#listeners.add(l);
    return () => this.#listeners.delete(l);
  };

  snapshot = () => this.#snapshot;

  #changed(): void {
    this.#snapshot = [...this.#routes];
    for (const l of this.#listeners) l();
  }

  get depth(): number {
    return this.#routes.length;
  }

  push(content: ReactNode, options: RouteOptions = {}): RouteHandle {
    const id = this.#nextId++;
    const entry: RouteEntry = {
      id,
      name: options.name ?? `route-${id}`,
      options,
      content,
      onRemoved: [],
      opener: typeof document === 'undefined' ? null : document.activeElement,
    };
    this.#arrival = undefined;
    this.#routes.push(entry);
    this.#changed();
    return { id: entry.id, name: entry.name };
  }

  pop(): void {
    const top = this.#routes[this.#routes.length - 1];
    if (top) this.removeRoute(top);
  }

  removeRoute(route: RouteHandle): void {
    const index = this.#routes.findIndex((r) => r.id === route.id);
    if (index < 0) return;
    const entry = this.#routes[index];
    // The route that took input hands the focus back to the one that takes it next.
    if (entry && isModal(entry) && !this.#routes.slice(index + 1).some(isModal)) {
      this.#arrival = { opener: entry.opener, pageLeft: entry.options.opaque ?? true };
    }
    const [removed] = this.#routes.splice(index, 1);
    this.#changed();
    for (const cb of removed?.onRemoved ?? []) cb();
  }

  isOnStack(route: RouteHandle): boolean {
    return this.#routes.some((r) => r.id === route.id);
  }

  isCurrent(route: RouteHandle): boolean {
    return this.#routes[this.#routes.length - 1]?.id === route.id;
  }

  async maybePop(): Promise<boolean> {
    const top = this.#routes[this.#routes.length - 1];
    if (!top || this.#routes.length <= 1) return false;
    if (top.backHandler) {
      const allowed = await top.backHandler();
      if (!allowed) return false;
    }
    if (!this.isOnStack(top)) return false;
    this.removeRoute(top);
    return true;
  }

  /**
   * The top route, when an edge swipe may leave it: an opaque page above another page that does
   * not intercept the back action (as the toolkit's swipe is off where a page asks first).
   */
  swipeableTop(): RouteHandle | undefined {
    const top = this.#routes[this.#routes.length - 1];
    if (!top || this.#routes.length <= 1 || top.backHandler) return undefined;
    if (!(top.options.opaque ?? true)) return undefined;
    return { id: top.id, name: top.name };
  }

  /** How the route that now takes input got there: undefined after a push; taken once. */
  takeArrival = (): Arrival | undefined => {
    const arrival = this.#arrival;
    this.#arrival = undefined;
    return arrival;
  };

  setBackHandler(route: RouteHandle, handler: BackHandler | undefined): void {
    const entry = this.#routes.find((r) => r.id === route.id);
    if (entry) entry.backHandler = handler;
  }

  onRemoved(route: RouteHandle, cb: () => void): () => void {
    const entry = this.#routes.find((r) => r.id === route.id);
    if (!entry) {
      cb();
      return () => {};
    }
    entry.onRemoved.push(cb);
    return () => {
      entry.onRemoved = entry.onRemoved.filter((x) => x !== cb);
    };
  }
}

/** The app's one stack; pages reach it through usePageStack. */
const stack = new Stack();

const RouteContext = createContext<RouteHandle | undefined>(undefined);

export function usePageStack(): PageStack {
  return stack;
}

/** The route that the calling component belongs to. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute called outside a route');
  return route;
}

/** Whether the calling component's route is the top one; updates when routes come and go. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const current = () => stack.isCurrent(route);
  return useSyncExternalStore(stack.subscribe, current, current);
}

/** Installs the page's interceptor of the back action while the page is on the stack. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    stack.setBackHandler(route, () => ref.current());
    return () => stack.setBackHandler(route, undefined);
  }, [route]);
}

/** Runs cb once when the route leaves the stack (at once if it already has). */
export function onRouteRemoved(route: RouteHandle, cb: () => void): () => void {
  return stack.onRemoved(route, cb);
}

function RouteView({
  entry,
  covered,
  hidden,
}: {
  entry: RouteEntry;
  covered: boolean;
  hidden: boolean;
}) {
  const { options } = entry;
  const opaque = options.opaque ?? true;
  const handle = useMemo<RouteHandle>(
    () => ({ id: entry.id, name: entry.name }),
    [entry.id, entry.name],
  );
  const dismiss = useCallback(() => stack.removeRoute(handle), [handle]);
  const transition = options.transition ?? (opaque ? 'page' : 'none');
  const element = useRef<HTMLDivElement>(null);
  const focus = useRouteFocus({
    active: !covered,
    isPage: opaque,
    element,
    arrival: stack.takeArrival,
  });
  // Set on the element itself: React 18 knows no inert attribute. Before the paint, so that a
  // covered route never takes a tap or the focus.
  useLayoutEffect(() => {
    if (element.current) element.current.inert = covered;
  }, [covered]);
  return (
    <div
      ref={element}
      className={`route ${opaque ? 'route-opaque' : 'route-overlay'} route-transition-${transition}${hidden ? ' route-hidden' : ''}`}
      data-route={entry.name}
      data-route-id={entry.id}
      aria-hidden={covered || undefined}
    >
      {!opaque && (
        <div
          className="route-barrier"
          style={{ background: options.barrierColor ?? 'transparent' }}
          onClick={options.barrierDismissible ? dismiss : undefined}
          aria-hidden="true"
          data-testid="route-barrier"
        />
      )}
      <RouteContext.Provider value={handle}>{focus.wrap(entry.content)}</RouteContext.Provider>
    </div>
  );
}

/** Renders the stack: every route stays mounted; only the top one (and any below a toast) takes input. */
export function PageStackHost({ home }: { home: () => ReactNode }) {
  const routes = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const started = useRef(false);
  useEffect(() => {
    if (started.current || stack.depth > 0) return;
    started.current = true;
    stack.push(home(), { name: 'home', transition: 'none' });
  }, [home]);
  // A route fully covered by an opaque route above it need not be painted.
  let lastOpaque = -1;
  routes.forEach((r, i) => {
    if (r.options.opaque ?? true) lastOpaque = i;
  });
  return (
    <div className="page-stack">
      {routes.map((entry, i) => (
        <RouteView
          key={entry.id}
          entry={entry}
          covered={routes.slice(i + 1).some(isModal)}
          hidden={i < lastOpaque - 1}
        />
      ))}
      <PageAnnouncer />
    </div>
  );
}

/** The route that an edge swipe would leave, if any (see Stack.swipeableTop). */
export function edgeSwipeRoute(): RouteHandle | undefined {
  return stack.swipeableTop();
}

/** The element that shows a route on screen. */
export function routeElement(route: RouteHandle): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.page-stack > [data-route-id="${route.id}"]`);
}

/** For tests and the exit path: the stack object itself. */
export function pageStack(): PageStack {
  return stack;
}
