// The app's pages by name: what each one is opened with, and the one way to open it. A page
// opens another by its name here, so no page imports another; the factories that build the
// pages are handed over once at start (pages.tsx, the only module that knows every page).
import type { ReactNode } from 'react';
import type { MainTableModel } from '../models/mainTableModel';
import type { PersonTableModel } from '../models/personTableModel';
import type { ALERT_ROUTE_NAME } from '../platform/alertDialog';
import { pageStack, type RouteHandle } from '../platform/navigation/pageStack';
import type { TOAST_ROUTE_NAME } from '../toast/toast_notification';

/** The content language and profile in use, which every content page hands on. */
export interface ContentArgs {
  readonly langCode: number;
  readonly person: PersonTableModel;
}

/** What each page is opened with. */
export interface PageArgs {
  /** The splash page, the bottom of the stack. */
  readonly home: Record<string, never>;
  /**
   * The language choice. Without `change` it is the first set-up page; with it, the content
   * language of that profile is changed (and the way back leaves the page).
   */
  readonly lang: { readonly change?: ContentArgs };
  readonly person: { readonly langCode: number };
  readonly kategory: ContentArgs;
  /**
   * The solution list of the tapped category (of every category without one), named after the
   * category's heading for screen readers.
   */
  readonly anasayfa: ContentArgs & {
    readonly kategoryId?: number;
    readonly kategoryHeader?: string;
  };
  readonly explanation: ContentArgs & { readonly main: MainTableModel };
  readonly usage: { readonly langCode: number };
  readonly options: ContentArgs;
  readonly search: ContentArgs;
}

export type PageName = keyof PageArgs;

/** Every name a route of the stack carries: the pages', the toast's and the dialog's. */
export type RouteName = PageName | typeof TOAST_ROUTE_NAME | typeof ALERT_ROUTE_NAME;

export type PageFactories = { readonly [K in PageName]: (args: PageArgs[K]) => ReactNode };

let factories: PageFactories | undefined;

/** Hands over the factories of every page; done once, before the first page is built. */
export function installPages(table: PageFactories): void {
  factories = table;
}

/** The content of the named page, opened with the arguments. */
export function pageContent<K extends PageName>(name: K, args: PageArgs[K]): ReactNode {
  if (!factories) throw new Error(`page ${name} asked for before the pages were installed`);
  // Each factory takes its own page's arguments; indexing by a generic name loses that pairing.
  return (factories[name] as (args: PageArgs[K]) => ReactNode)(args);
}

/** Pushes the named page over the current one. */
export function openPage<K extends PageName>(name: K, args: PageArgs[K]): RouteHandle {
  return pageStack().push(pageContent(name, args), { name });
}
