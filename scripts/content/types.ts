// Shapes of the content sources: what a file holds once read (SourceFile) and the checked,
// typed content that the database builder takes.

import type { LangKey } from './languages.ts';

/** One content file as read from disk: its path relative to the repository and its parsed JSON. */
export interface SourceFile {
  file: string;
  data: unknown;
}

export interface ContentSources {
  categories: SourceFile;
  materials: SourceFile;
  skinTypes: SourceFile;
  solutions: SourceFile[];
}

export interface Category {
  kategoryId: number;
  updatedCount: number;
  kategoryHeader: Record<LangKey, string>;
}

/** One material with its normalised name in every language ("honey", "bal", "Honig", ...), the
 * name a recipe's amount and form ("1 tablespoon of honey") reduce to. */
export interface Material {
  materialId: string;
  names: Record<LangKey, string>;
}

/** One skin or hair type ("dry-skin", "curly-hair") with its name in every language, what the
 * search filters by, whatever a recipe's own skinType line says ("Dry, itchy skin"). */
export interface SkinType {
  skinTypeId: string;
  names: Record<LangKey, string>;
}

export interface SolutionText {
  solutionHeader: string;
  materials: string;
  skinType?: string;
  explanationBenefit: string;
  materialList: string[];
  explanationUsage: string;
}

export interface Solution {
  file: string;
  solutionId: number;
  kategoryId: number;
  updatedCount: number;
  skinType: boolean;
  /** One material id per item of every language's materialList, in the same order. */
  materialIds: string[];
  /** The types it is for, by id; every recipe with a skinType line has some, others may. */
  skinTypeIds: string[];
  langs: Record<LangKey, SolutionText>;
}

export interface Content {
  categories: Category[];
  /** In materialId order. */
  materials: Material[];
  /** In skinTypeId order. */
  skinTypes: SkinType[];
  solutions: Solution[];
}
