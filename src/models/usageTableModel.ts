// A row of usageTable: one try of a solution, with the date text written at the time of the try.
import { type ColumnMap, readInt, readText, requireId, textForm } from './fields';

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
    return requireId(this.#id, 'UsageTableModel');
  }

  static fromMap(this: void, map: ColumnMap): UsageTableModel {
    const r = 'UsageTableModel';
    const id = readInt(map, r, 'id');
    return new UsageTableModel({
      id,
      solutionId: readInt(map, r, 'solutionId'),
      solutionName: readText(map, r, 'solutionName'),
      langCode: readInt(map, r, 'langCode'),
      solutionDate: readText(map, r, 'solutionDate'),
      count: readInt(map, r, 'count'),
    });
  }

  toMap(): Record<string, string | number> {
    return {
      solutionId: this.solutionId,
      solutionName: this.solutionName,
      langCode: this.langCode,
      solutionDate: this.solutionDate,
      count: this.count,
    };
  }

  toString(): string {
    return textForm('UsageTableModel', [
      ['id', this.id],
      ['solutionId', this.solutionId],
      ['solutionName', this.solutionName],
      ['langCode', this.langCode],
      ['solutionDate', this.solutionDate],
      ['count', this.count],
    ]);
  }
}
