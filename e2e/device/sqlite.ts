// The SQLite databases behind the device lane's SQLite plug-in: a real SQLite (sql.js, compiled to
// WebAssembly), run beside the test, so that the app's SQL runs as written and a database outlives the
// page the way its file outlives a killed app.
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';

let engine: Promise<SqlJsStatic> | undefined;

/** What the page's scripted plug-in forwards: the plug-in's method and its options. */
export interface SqlCall {
  method: 'open' | 'exists' | 'execute' | 'run' | 'query' | 'executeSet';
  database: string;
  statement?: string;
  statements?: string;
  values?: unknown[];
  set?: Array<{ statement: string; values?: unknown[] }>;
  transaction?: boolean;
}

type Row = Record<string, SqlValue>;

/** The phone's database files, by name. */
export class DeviceDatabases {
  private readonly files = new Map<string, Database>();

  private constructor(private readonly sql: SqlJsStatic) {}

  static async create(seed: Record<string, Record<string, Record<string, string>>> = {}): Promise<DeviceDatabases> {
    const databases = new DeviceDatabases(await (engine ??= initSqlJs()));
    for (const [name, tables] of Object.entries(seed)) {
      const db = databases.file(name);
      for (const [table, rows] of Object.entries(tables)) {
        db.run(`CREATE TABLE IF NOT EXISTS "${table}" (key TEXT PRIMARY KEY NOT NULL, value TEXT)`);
        for (const [key, value] of Object.entries(rows)) db.run(`INSERT OR REPLACE INTO "${table}" (key, value) VALUES (?, ?)`, [key, value]);
      }
    }
    return databases;
  }

  private file(name: string): Database {
    let db = this.files.get(name);
    if (!db) {
      db = new this.sql.Database();
      this.files.set(name, db);
    }
    return db;
  }

  /** Deleting the app deletes its files. */
  uninstall(): void {
    for (const db of this.files.values()) db.close();
    this.files.clear();
  }

  /** A table's rows, key to value; empty when there is none. */
  table(database: string, table: string): Record<string, string> {
    const db = this.files.get(database);
    if (!db) return {};
    try {
      const result = db.exec(`SELECT key, value FROM "${table}"`);
      return Object.fromEntries((result[0]?.values ?? []).map(([key, value]) => [String(key), String(value)]));
    } catch {
      return {};
    }
  }

  /** Runs one plug-in call the way the plug-in does; a failing statement rejects, a transaction rolls back whole. */
  call(c: SqlCall): unknown {
    if (c.method === 'exists') return { result: this.files.has(c.database) };
    const db = this.file(c.database);
    const params = (values: unknown[] | undefined) => (values ?? []).map((v) => (v === undefined ? null : v)) as SqlValue[];
    const changes = () => db.getRowsModified();
    const inTransaction = <T>(on: boolean | undefined, work: () => T): T => {
      if (!on) return work();
      db.exec('BEGIN');
      try {
        const result = work();
        db.exec('COMMIT');
        return result;
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    };
    switch (c.method) {
      case 'open':
        return {};
      case 'execute':
        // The plug-in's default is one transaction.
        return { changes: { changes: inTransaction(c.transaction !== false, () => (db.exec(c.statements ?? ''), changes())) } };
      case 'run':
        return { changes: { changes: inTransaction(c.transaction !== false, () => (db.run(c.statement ?? '', params(c.values)), changes())), lastId: -1 } };
      case 'executeSet':
        return {
          changes: {
            changes: inTransaction(c.transaction !== false, () =>
              (c.set ?? []).reduce((n, s) => (db.run(s.statement, params(s.values)), n + changes()), 0),
            ),
            lastId: -1,
          },
        };
      case 'query': {
        const statement = db.prepare(c.statement ?? '');
        try {
          statement.bind(params(c.values));
          const values: Row[] = [];
          while (statement.step()) values.push(statement.getAsObject());
          return { values };
        } finally {
          statement.free();
        }
      }
    }
  }
}
