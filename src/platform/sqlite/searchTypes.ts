// The search's questions and answers as they travel between the database helper and the worker
// that runs the search.
import type { ColumnMap } from './columns';

/** The longest text the search takes (the field stops there too). */
export const MAX_QUERY_LENGTH = 200;
/** The most materials one search may name. */
export const MAX_MATERIALS = 500;

export interface SearchRequest {
  readonly langCode: number;
  /** What the user typed; every word of it must be found. Empty: no text condition. */
  readonly query: string;
  /** Only solutions for this skin or hair type, by id ("dry-skin"); null for any. */
  readonly skinTypeId: string | null;
  /**
   * The materials the user has at home. When there are any, only the solutions that need none
   * but these come, then those that lack one; the rest are left out.
   */
  readonly materialIds: readonly string[];
}

export interface SearchHit {
  /** The mainTable row, all columns. */
  readonly row: ColumnMap;
  /** The names of the materials it needs beyond those chosen (none, or one). */
  readonly missing: readonly string[];
}

export interface MaterialFacet {
  readonly materialId: string;
  /** Its normalised name in the content language ("honey", not "1 tablespoon of honey"). */
  readonly name: string;
}

export interface SkinTypeFacet {
  readonly skinTypeId: string;
  /** Its name in the content language ("Dry skin"). */
  readonly name: string;
}

export interface SearchFacets {
  /** The skin and hair types of the language's solutions, in the language's alphabetical order. */
  readonly skinTypes: SkinTypeFacet[];
  /** The materials that the language's solutions use, in the language's alphabetical order. */
  readonly materials: MaterialFacet[];
}
