// Where the two stores differ, one small function per store, side by side. Everything else is written once.
import { type Kysely, sql } from "kysely";

export type Dialect = "sqlite" | "postgres";

interface DialectSql {
  /** The column type of a generated id that is never reused. */
  idColumn: string;
  tableExists(db: Kysely<unknown>, name: string): Promise<boolean>;
  /** Whether a failed write met a unique index. */
  isUniqueViolation(error: unknown): boolean;
  /**
   * Serialises the rest of the transaction with every other one that takes the same key. SQLite needs
   * nothing: its transactions start with the write lock, so writers already follow one another.
   */
  lockKey(trx: Kysely<unknown>, key: string): Promise<void>;
}

const code = (error: unknown) =>
  typeof error === "object" && error !== null && "code" in error ? String(error.code) : "";

export const DIALECT_SQL: Record<Dialect, DialectSql> = {
  sqlite: {
    idColumn: "INTEGER PRIMARY KEY AUTOINCREMENT",
    async tableExists(db, name) {
      const { rows } = await sql`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ${name}`.execute(
        db,
      );
      return rows.length > 0;
    },
    isUniqueViolation: (error) => /^SQLITE_CONSTRAINT_(UNIQUE|PRIMARYKEY)$/.test(code(error)),
    async lockKey() {},
  },
  postgres: {
    idColumn: "SERIAL PRIMARY KEY",
    async tableExists(db, name) {
      // Looked up in the connection's search path only.
      const { rows } = await sql<{
        found: boolean;
      }>`SELECT to_regclass(${name}) IS NOT NULL AS found`.execute(db);
      return rows[0]?.found === true;
    },
    isUniqueViolation: (error) => code(error) === "23505",
    async lockKey(trx, key) {
      await sql`SELECT pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
    },
  },
};
