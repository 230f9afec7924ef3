import type {
  CompiledQuery,
  DatabaseConnection,
  Driver,
  QueryCompiler,
  SqliteDialectConfig,
  TransactionSettings,
} from 'kysely';
import { SelectQueryNode, SqliteDialect } from 'kysely';
import type { CommitLog } from './walSync';

/**
 * Kysely's SQLite dialect, except that a use of the connection that may have written (anything
 * but a select, and every transaction) resolves only after `log.afterCommit()`. The wait comes
 * after the connection is released, so the next request's queries run while this one's commit
 * is being synced, and several commits share one sync.
 */
export class DurableSqliteDialect extends SqliteDialect {
  readonly #log: CommitLog;

  constructor(config: SqliteDialectConfig, log: CommitLog) {
    super(config);
    this.#log = log;
  }

  override createDriver(): Driver {
    return new DurableDriver(super.createDriver(), this.#log);
  }
}

type CompileQuery = QueryCompiler['compileQuery'];

class DurableDriver implements Driver {
  // SQLite has one connection, held by one user at a time: the flag belongs to that user.
  #wrote = false;
  // The one connection as this driver hands it out, made once rather than at every query.
  readonly #handedOut = new WeakMap<DatabaseConnection, DatabaseConnection>();

  constructor(
    private readonly inner: Driver,
    private readonly log: CommitLog,
  ) {}

  init(): Promise<void> {
    return this.inner.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await this.inner.acquireConnection();
    this.#wrote = false;
    let handedOut = this.#handedOut.get(connection);
    if (!handedOut) {
      handedOut = {
        executeQuery: <R>(query: CompiledQuery) => {
          if (!SelectQueryNode.is(query.query)) this.#wrote = true;
          return connection.executeQuery<R>(query);
        },
        streamQuery: <R>(query: CompiledQuery, chunkSize?: number) =>
          connection.streamQuery<R>(query, chunkSize),
      };
      this.#handedOut.set(connection, handedOut);
    }
    return handedOut;
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    return this.inner.beginTransaction(connection, settings);
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.commitTransaction(connection);
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.rollbackTransaction(connection);
  }

  savepoint(connection: DatabaseConnection, name: string, compile: CompileQuery): Promise<void> {
    return this.#innerStep('savepoint')(connection, name, compile);
  }

  rollbackToSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: CompileQuery,
  ): Promise<void> {
    return this.#innerStep('rollbackToSavepoint')(connection, name, compile);
  }

  releaseSavepoint(connection: DatabaseConnection, name: string, compile: CompileQuery) {
    return this.#innerStep('releaseSavepoint')(connection, name, compile);
  }

  #innerStep(name: 'savepoint' | 'rollbackToSavepoint' | 'releaseSavepoint') {
    const step = this.inner[name];
    if (!step) throw new Error(`The SQLite driver has no ${name}`);
    return step.bind(this.inner);
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    const wrote = this.#wrote;
    this.#wrote = false;
    await this.inner.releaseConnection(connection);
    if (wrote) await this.log.afterCommit();
  }

  async destroy(): Promise<void> {
    await this.log.close();
    await this.inner.destroy();
  }
}
