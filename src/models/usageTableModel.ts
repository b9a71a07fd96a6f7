// A row of usageTable: one try of a solution, with the date text written at the time of the try.
import { type ColumnMap, insertMap, readColumns, textForm } from '../platform/sqlite/columns';
import { USAGE_TABLE } from '../platform/sqlite/schema';
import { requireId } from './fields';

const RECORD = 'UsageTableModel';

export class UsageTableModel {
  readonly #id: number | undefined;
  readonly solutionId: number;
  readonly solutionName: string;
  readonly langCode: number;
  readonly solutionDate: string;
  readonly count: number;

  constructor(fields: {
    solutionId: number;
    solutionName: string;
    langCode: number;
    solutionDate: string;
    count: number;
    id?: number;
  }) {
    this.solutionId = fields.solutionId;
    this.solutionName = fields.solutionName;
    this.langCode = fields.langCode;
    this.solutionDate = fields.solutionDate;
    this.count = fields.count;
    this.#id = fields.id;
  }

  get id(): number {
    return requireId(this.#id, RECORD);
  }

  static fromMap(this: void, map: ColumnMap): UsageTableModel {
    return new UsageTableModel(readColumns(USAGE_TABLE.columns, RECORD, map));
  }

  toMap(): Record<string, string | number> {
    return insertMap(USAGE_TABLE.columns, this);
  }

  toString(): string {
    return textForm(RECORD, USAGE_TABLE.columns, this);
  }
}
