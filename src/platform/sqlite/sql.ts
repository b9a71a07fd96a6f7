// SQL text for the two statement shapes the app uses. Identifiers are checked against a strict
// pattern and quoted; every value is bound, never spliced into the text.
import type { BindValue, QueryOptions } from './types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const CONDITION = /^([A-Za-z_][A-Za-z0-9_]*) (LIKE|=) \?$/;

function ident(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`invalid SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

export function selectSql(
  table: string,
  options: QueryOptions = {},
): { sql: string; bind: BindValue[] } {
  let sql = `SELECT * FROM ${ident(table)}`;
  const bind = [...(options.whereArgs ?? [])];
  if (options.where !== undefined) {
    const conditions = options.where.split(' AND ').map((c) => {
      const m = CONDITION.exec(c);
      if (!m || m[1] === undefined)
        throw new Error(`unsupported where clause: ${JSON.stringify(options.where)}`);
      return `${ident(m[1])} ${m[2]} ?`;
    });
    if (conditions.length > 2)
      throw new Error(`unsupported where clause: ${JSON.stringify(options.where)}`);
    sql += ` WHERE ${conditions.join(' AND ')}`;
    if (bind.length !== conditions.length)
      throw new Error('a where clause takes one argument per condition');
  } else if (bind.length > 0) {
    throw new Error('where arguments given without a where clause');
  }
  return { sql, bind };
}

export function insertSql(
  table: string,
  values: Readonly<Record<string, BindValue>>,
): { sql: string; bind: BindValue[] } {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error('an insert needs at least one column');
  const sql = `INSERT INTO ${ident(table)} (${columns.map(ident).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return { sql, bind: columns.map((c) => values[c] as BindValue) };
}

export function joinPath(...parts: string[]): string {
  const joined = parts.filter((p) => p !== '').join('/');
  return joined.replace(/\/{2,}/g, '/');
}

export function dirnamePath(path: string): string {
  const i = path.lastIndexOf('/');
  if (i < 0) return '.';
  if (i === 0) return '/';
  return path.slice(0, i);
}
