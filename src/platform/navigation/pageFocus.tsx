// What keyboard and screen-reader users get at a page change, as the toolkit gives it: the new
// page takes the focus (its own heading, or a hidden heading with its name), its name is
// announced in a polite live region and becomes the document's title; after a pop the focus goes
// back to the control that opened the page that left.
import {
  createContext,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { translate } from '../localisation/localisation';

/** The language of a title that is content text rather than interface text. */
export interface TitleLanguage {
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
}

interface PageTitle {
  readonly text: string;
  readonly language: TitleLanguage | undefined;
}

/** How the route that became current was reached: by a push, or by the removal of one above. */
export interface Arrival {
  /** The element that had the focus when the route that left was pushed. */
  readonly opener: Element | null;
  /** Whether the route that left was a page (a dialog closing is no page change). */
  readonly pageLeft: boolean;
}

interface RouteFocus {
  setTitle(title: PageTitle | undefined): void;
  /** The page's own visible heading. */
  setHeading(el: HTMLElement | null): void;
  /** The hidden heading with the page's name, for a page without a visible one. */
  setHidden(el: HTMLElement | null): void;
}

const RouteFocusContext = createContext<RouteFocus | undefined>(undefined);

/**
 * Names the calling page: the announcement and the document title. Answers a heading with the
 * name that only screen readers see; a page without a visible heading (a PageHeading) puts it
 * at the start of its main content, where the focus goes when the page arrives.
 */
export function usePageTitle(text: string, language?: TitleLanguage): ReactElement {
  const focus = useContext(RouteFocusContext);
  const lang = language?.lang;
  const dir = language?.dir;
  useLayoutEffect(() => {
    focus?.setTitle({ text, language: lang && dir ? { lang, dir } : undefined });
  }, [focus, text, lang, dir]);
  return (
    <h1
      ref={(el) => {
        focus?.setHidden(el);
      }}
      className="visually-hidden route-title"
      tabIndex={-1}
      lang={lang}
      dir={dir}
    >
      {text}
    </h1>
  );
}

/** The page's own visible heading: it takes the focus when the page arrives. */
export function PageHeading({ children, ...props }: HTMLAttributes<HTMLHeadingElement>) {
  const focus = useContext(RouteFocusContext);
  const ref = useCallback((el: HTMLHeadingElement | null) => focus?.setHeading(el), [focus]);
  return (
    <h1 {...props} ref={ref} tabIndex={-1} data-page-heading="">
      {children}
    </h1>
  );
}

// The live region's text; a new key makes a repeated name a new announcement.
let announcement = { key: 0, text: '' };
const listeners = new Set<() => void>();

function announce(text: string): void {
  announcement = { key: announcement.key + 1, text };
  for (const l of listeners) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const current = () => announcement;

/** The polite live region that names each page as it arrives; mounted once with the stack. */
export function PageAnnouncer() {
  const { key, text } = useSyncExternalStore(subscribe, current, current);
  return (
    <div className="page-announcer visually-hidden" aria-live="polite" aria-atomic="true">
      <span key={key}>{text}</span>
    </div>
  );
}

let heldArrival: (() => boolean) | undefined;

/**
 * Once what covered the whole app has gone: gives the focus and the announcement to the page
 * that arrived beneath it, if one did and is still there. Answers whether it did.
 */
export function resumeHeldArrival(): boolean {
  const arrive = heldArrival;
  heldArrival = undefined;
  return arrive?.() ?? false;
}

function documentTitle(page: string): string {
  const app = translate('velvoraTitleText');
  return page === app || page === '' ? app : `${page} – ${app}`;
}

/**
 * The focus state of one route: call in the route's view with whether it takes input now and,
 * when it has just come to do so, how it was reached. Answers the provider for its page.
 */
export function useRouteFocus(options: {
  readonly active: boolean;
  readonly isPage: boolean;
  readonly element: RefObject<HTMLElement | null>;
  readonly arrival: () => Arrival | undefined;
}): { wrap: (content: ReactNode) => ReactNode } {
  const { active, isPage, element, arrival } = options;
  const [title, setTitle] = useState<PageTitle | undefined>(undefined);
  const [heading, setHeading] = useState<HTMLElement | null>(null);
  const [hidden, setHidden] = useState<HTMLElement | null>(null);
  const wasActive = useRef(false);
  // Set when the route becomes current; done once the page has a name to give.
  const pending = useRef<{ arrival: Arrival | undefined } | undefined>(undefined);

  const focus = useMemo<RouteFocus>(() => ({ setTitle, setHeading, setHidden }), []);

  useEffect(() => {
    if (active && !wasActive.current) pending.current = { arrival: arrival() };
    if (!active) pending.current = undefined;
    wasActive.current = active;
    const arrived = pending.current;
    const root = element.current;
    if (!isPage || !arrived || !title || !root) return;
    const opener = arrived.arrival?.opener;
    const target =
      opener instanceof HTMLElement && opener.isConnected && root.contains(opener)
        ? opener
        : (heading ?? hidden);
    // The heading may come in a later build of the page than its name.
    if (!target) return;
    pending.current = undefined;
    document.title = documentTitle(title.text);
    const spoken = arrived.arrival === undefined || arrived.arrival.pageLeft;
    const arrive = () => {
      // A page that put the focus somewhere itself (a search field) keeps it there.
      if (!root.contains(document.activeElement)) target.focus({ preventScroll: true });
      if (spoken) announce(title.text);
    };
    // Under a full-screen advert the app takes no focus and is not heard: the arrival waits.
    if (!root.closest('[inert]')) arrive();
    else
      heldArrival = () => {
        if (!target.isConnected || target.closest('[inert]')) return false;
        arrive();
        return true;
      };
  }, [active, isPage, title, heading, hidden, element, arrival]);

  const wrap = (content: ReactNode) => (
    <RouteFocusContext.Provider value={focus}>{content}</RouteFocusContext.Provider>
  );
  return { wrap };
}
