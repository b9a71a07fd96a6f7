// A row of kategoryHeaderTable: one category heading in one content language.
import { type ColumnMap, readInt, readText, textForm } from './fields';

export class KategoryHeaderTableModel {
  constructor(
    readonly id: number,
    readonly langCode: number,
    readonly kategoryId: number,
    readonly kategoryHeader: string,
    readonly updatedCount: number,
  ) {}

  static fromMap(this: void, map: ColumnMap): KategoryHeaderTableModel {
    const r = 'KategoryHeaderTableModel';
    return new KategoryHeaderTableModel(
      readInt(map, r, 'id'),
      readInt(map, r, 'langCode'),
      readInt(map, r, 'kategoryId'),
      readText(map, r, 'kategoryHeader'),
      readInt(map, r, 'updatedCount'),
    );
  }

  toString(): string {
    return textForm('KategoryHeaderTableModel', [
      ['id', this.id],
      ['langCode', this.langCode],
      ['kategoryId', this.kategoryId],
      ['kategoryHeader', this.kategoryHeader],
      ['updatedCount', this.updatedCount],
    ]);
  }
}
