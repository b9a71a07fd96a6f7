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
  solutions: SourceFile[];
}

export interface Category {
  kategoryId: number;
  updatedCount: number;
  kategoryHeader: Record<LangKey, string>;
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
  langs: Record<LangKey, SolutionText>;
}

export interface Content {
  categories: Category[];
  solutions: Solution[];
}
