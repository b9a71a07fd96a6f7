// A row of langTable: the content language the user chose (its code, 1 to 11).
import { type ColumnMap, insertMap, readColumns, textForm } from '../platform/sqlite/columns';
import { LANG_TABLE } from '../platform/sqlite/schema';
import { requireId } from './fields';

const RECORD = 'LangTableModel';

export class LangTableModel {
  readonly #id: number | undefined;
  readonly langCode: number;

  constructor(langCode: number, id?: number) {
    this.langCode = langCode;
    this.#id = id;
  }

  get id(): number {
    return requireId(this.#id, RECORD);
  }

  static fromMap(this: void, map: ColumnMap): LangTableModel {
    const { id, langCode } = readColumns(LANG_TABLE.columns, RECORD, map);
    return new LangTableModel(langCode, id);
  }

  toMap(): Record<string, string | number> {
    return insertMap(LANG_TABLE.columns, this);
  }

  toString(): string {
    return textForm(RECORD, LANG_TABLE.columns, this);
  }
}
