// The one store of the service: the embedded SQLite database in the data folder, or PostgreSQL when
// TEVRA_DATABASE_URL names one. Repositories see the same typed query layer either way.
import { accessSync, constants, mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import {
  CompiledQuery,
  type DatabaseConnection,
  Kysely,
  PostgresDialect,
  SqliteAdapter,
  SqliteDialect,
  SqliteDriver,
} from "kysely";
import pg from "pg";
import { StartupError } from "../config";
import { DIALECT_SQL, type Dialect } from "./dialect";
import { migrate } from "./migrations";
import type { Schema } from "./schema";

export type Db = Kysely<Schema>;

export interface Store {
  db: Db;
  dialect: Dialect;
  /** Whether a failed write met a unique index. */
  isUniqueViolation(error: unknown): boolean;
  /** Serialises the rest of the transaction with the others that take the same key. */
  lockKey(trx: Db, key: string): Promise<void>;
  close(): Promise<void>;
}

export interface StoreOptions {
  dataDir: string;
  databaseUrl?: string;
  /** Connections to PostgreSQL each instance keeps at most. */
  poolSize?: number;
}

// SQLite takes DDL in transactions, so each migration runs in one; writers take the write lock at BEGIN,
// since a transaction that reads first and writes later fails when another process wrote in between.
class StoreSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}
class StoreSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("BEGIN IMMEDIATE"));
  }
}
class StoreSqliteDialect extends SqliteDialect {
  constructor(private readonly database: Database.Database) {
    super({ database });
  }
  override createDriver() {
    return new StoreSqliteDriver({ database: this.database });
  }
  override createAdapter() {
    return new StoreSqliteAdapter();
  }
}

/** The data folder exists and may be written, or a message that names it. */
export function prepareDataDir(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
    accessSync(dataDir, constants.R_OK | constants.W_OK);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new StartupError(`The data folder ${dataDir} cannot be created or written (${reason}).`);
  }
}

function openSqlite(dataDir: string): Database.Database {
  prepareDataDir(dataDir);
  const file = join(dataDir, "tevra.db");
  try {
    const database = new Database(file);
    database.pragma("journal_mode = WAL");
    database.pragma("foreign_keys = ON");
    database.pragma("busy_timeout = 5000");
    return database;
  } catch (error) {
    throw new StartupError(`The database ${file} cannot be opened: ${(error as Error).message}`);
  }
}

// COUNT(*) and other 64-bit integers arrive as numbers, as they do from SQLite.
const INT8 = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as "text")) as typeof pg.types.getTypeParser,
};

export async function openStore(options: StoreOptions): Promise<Store> {
  const dialect: Dialect = options.databaseUrl ? "postgres" : "sqlite";
  const db =
    dialect === "postgres"
      ? new Kysely<Schema>({
          dialect: new PostgresDialect({
            pool: new pg.Pool({
              connectionString: options.databaseUrl,
              max: options.poolSize ?? 10,
              types: pgTypes,
            }),
          }),
        })
      : new Kysely<Schema>({ dialect: new StoreSqliteDialect(openSqlite(options.dataDir)) });
  try {
    await migrate(db as Kysely<unknown>, dialect);
  } catch (error) {
    await db.destroy();
    if (dialect === "postgres" && !(error instanceof Error && /brought up to date/.test(error.message)))
      throw new StartupError(
        `The database at TEVRA_DATABASE_URL cannot be used: ${(error as Error).message}`,
      );
    throw error;
  }
  const words = DIALECT_SQL[dialect];
  return {
    db,
    dialect,
    isUniqueViolation: words.isUniqueViolation,
    lockKey: (trx, key) => words.lockKey(trx as Kysely<unknown>, key),
    close: () => db.destroy(),
  };
}

/** Runs `work` in one transaction, with repositories made on the store it is given. */
export function inTransaction<T>(store: Store, work: (trx: Store) => Promise<T>): Promise<T> {
  return store.db.transaction().execute((trx) => work({ ...store, db: trx }));
}
