// The few sql.js calls the benchmark uses (the package ships no typings).
declare module 'sql.js' {
  export type SqlValue = number | string | Uint8Array | null;

  export interface Statement {
    bind(values: SqlValue[]): boolean;
    /**
     * Moves to the next result row and returns true while there is one, so it has to be called
     * before getAsObject can read a row.
     */
    step(): boolean;
    getAsObject(): Record<string, SqlValue>;
    /**
     * Statements live in WebAssembly memory, which garbage collection does not reach, so each
     * needs this call.
     */
    free(): boolean;
  }

  export interface Database {
    prepare(sql: string): Statement;
    run(sql: string, params?: SqlValue[]): Database;
    exec(sql: string): { columns: string[]; values: SqlValue[][] }[];
    export(): Uint8Array;
    close(): void;
  }

  export interface SqlJsStatic {
    Database: new (data?: Uint8Array) => Database;
  }

  export default function initSqlJs(config?: {
    locateFile?: (file: string) => string;
  }): Promise<SqlJsStatic>;
}

declare module '*.wasm?url' {
  const url: string;
  export default url;
}
