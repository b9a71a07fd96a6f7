// The search's answers as the pages get them; the questions and the worker's answers are the
// storage layer's.
import type { MainTableModel } from './mainTableModel';

export {
  MAX_QUERY_LENGTH,
  type MaterialFacet,
  type SearchFacets,
} from '../platform/sqlite/searchTypes';

/** One found solution as the pages get it. */
export interface SearchResult {
  readonly solution: MainTableModel;
  /** The names of the materials it needs beyond those chosen (none, or one). */
  readonly missing: readonly string[];
}
