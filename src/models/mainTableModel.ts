// A row of mainTable: one solution (recipe) in one content language. Texts may be absent.
import { type ColumnMap, readInt, readOptionalText, textForm } from './fields';

export const MATERIAL_COLUMNS = [
  'material1',
  'material2',
  'material3',
  'material4',
  'material5',
  'material6',
  'material7',
  'material8',
  'material9',
  'material10',
] as const;

export type MaterialColumn = (typeof MATERIAL_COLUMNS)[number];

export interface MainTableFields {
  id: number;
  solutionId: number;
  kategoryId: number;
  langCode: number;
  solutionHeader?: string | undefined;
  materials?: string | undefined;
  skinType?: string | undefined;
  explanationBenefit?: string | undefined;
  explanationUsage?: string | undefined;
  updatedCount: number;
  material1?: string | undefined;
  material2?: string | undefined;
  material3?: string | undefined;
  material4?: string | undefined;
  material5?: string | undefined;
  material6?: string | undefined;
  material7?: string | undefined;
  material8?: string | undefined;
  material9?: string | undefined;
  material10?: string | undefined;
}

const FIELD_ORDER: ReadonlyArray<keyof MainTableFields> = [
  'id',
  'solutionId',
  'kategoryId',
  'langCode',
  'solutionHeader',
  'materials',
  'skinType',
  'explanationBenefit',
  'explanationUsage',
  'updatedCount',
  ...MATERIAL_COLUMNS,
];

export class MainTableModel {
  readonly id!: number;
  readonly solutionId!: number;
  readonly kategoryId!: number;
  readonly langCode!: number;
  readonly solutionHeader?: string | undefined;
  readonly materials?: string | undefined;
  readonly skinType?: string | undefined;
  readonly explanationBenefit?: string | undefined;
  readonly explanationUsage?: string | undefined;
  readonly updatedCount!: number;
  readonly material1?: string | undefined;
  readonly material2?: string | undefined;
  readonly material3?: string | undefined;
  readonly material4?: string | undefined;
  readonly material5?: string | undefined;
  readonly material6?: string | undefined;
  readonly material7?: string | undefined;
  readonly material8?: string | undefined;
  readonly material9?: string | undefined;
  readonly material10?: string | undefined;

  constructor(fields: MainTableFields) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, map: ColumnMap): MainTableModel {
    const r = 'MainTableModel';
    const fields: MainTableFields = {
      id: readInt(map, r, 'id'),
      solutionId: readInt(map, r, 'solutionId'),
      kategoryId: readInt(map, r, 'kategoryId'),
      langCode: readInt(map, r, 'langCode'),
      solutionHeader: readOptionalText(map, r, 'solutionHeader'),
      materials: readOptionalText(map, r, 'materials'),
      skinType: readOptionalText(map, r, 'skinType'),
      explanationBenefit: readOptionalText(map, r, 'explanationBenefit'),
      explanationUsage: readOptionalText(map, r, 'explanationUsage'),
      updatedCount: readInt(map, r, 'updatedCount'),
    };
    for (const column of MATERIAL_COLUMNS) fields[column] = readOptionalText(map, r, column);
    return new MainTableModel(fields);
  }

  /** The materials in order, skipping absent ones (an empty text is still a material). */
  materialList(): string[] {
    return MATERIAL_COLUMNS.map((c) => this[c]).filter((m): m is string => m !== undefined);
  }

  toString(): string {
    return textForm(
      'MainTableModel',
      FIELD_ORDER.map((f) => [f, this[f]] as const),
    );
  }
}
