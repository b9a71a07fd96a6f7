// A row of langTable: the content language the user chose (its code, 1 to 11).
import { type ColumnMap, readInt, requireId, textForm } from './fields';

export class LangTableModel {
  readonly #id: number | undefined;
  readonly langCode: number;

  constructor(langCode: number, id?: number) {
    this.langCode = langCode;
    this.#id = id;
  }

  get id(): number {
    return requireId(this.#id, 'LangTableModel');
  }

  static fromMap(this: void, map: ColumnMap): LangTableModel {
    const id = readInt(map, 'LangTableModel', 'id');
    return new LangTableModel(readInt(map, 'LangTableModel', 'langCode'), id);
  }

  toMap(): Record<string, number> {
    return { langCode: this.langCode };
  }

  toString(): string {
    return textForm('LangTableModel', [
      ['id', this.id],
      ['langCode', this.langCode],
    ]);
  }
}
