// The search's questions and answers as they travel between the pages, the database helper and
// the worker that runs the search.
import type { ColumnMap } from './fields';

/** The longest text the search takes (the field stops there too). */
export const MAX_QUERY_LENGTH = 200;

export interface SearchRequest {
  readonly langCode: number;
  /** What the user typed; every word of it must be found. Empty: no text condition. */
  readonly query: string;
  /** Only solutions of exactly this skin or hair type; null for any. */
  readonly skinType: string | null;
}

export interface SearchHit {
  /** The mainTable row, all columns. */
  readonly row: ColumnMap;
}

export interface SearchFacets {
  /** The distinct skin and hair types of the language's solutions, in list order. */
  readonly skinTypes: string[];
}
