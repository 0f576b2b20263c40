import type { DB } from '../db';
import type { Row } from '../store';

/**
 * How one kind of related record is read for many parents at once: `keyOf` names what a parent
 * needs (its own id, or a foreign key), `loadMany` reads it for many keys in one statement.
 */
export interface RelationLoader<T> {
  kind: string;
  /** The GraphQL type of the parents. */
  parentType: string;
  keyOf(parent: Row): number | null | undefined;
  loadMany(db: DB, keys: readonly number[]): Map<number, T>;
  /** What a parent with no key, or a key with nothing found, gets. */
  missing: T;
  /** The GraphQL type of the loaded rows, so their own children are read in batches too. */
  childType?: string;
}

/**
 * Per-request batching without promises: every row the request meets is noted by its type, and
 * the first time a field asks for one parent's related records they are read for every noted
 * parent of that type at once. graphql-js completes a list depth-first, so all siblings are
 * noted by then; a page of plans with all its nested lists takes one statement per kind.
 */
export class Batches {
  private readonly noted = new Map<string, { rows: Row[]; ids: Set<number> }>();
  private readonly loaded = new Map<string, Map<number, unknown>>();
  private readonly scanned = new Map<string, number>();

  constructor(private readonly db: DB) {}

  /** Notes rows of a type (a row, a list of rows, or anything else, which is ignored). */
  note(type: string, value: unknown): void {
    if (Array.isArray(value)) {
      for (const item of value) this.noteRow(type, item);
    } else {
      this.noteRow(type, value);
    }
  }

  private noteRow(type: string, value: unknown): void {
    if (!value || typeof value !== 'object' || typeof (value as Row).id !== 'number') return;
    let seen = this.noted.get(type);
    if (!seen) this.noted.set(type, (seen = { rows: [], ids: new Set() }));
    const row = value as Row;
    if (seen.ids.has(row.id)) return;
    seen.ids.add(row.id);
    seen.rows.push(row);
  }

  load<T>(loader: RelationLoader<T>, parent: Row): T {
    const key = loader.keyOf(parent);
    if (key === null || key === undefined) return loader.missing;
    let results = this.loaded.get(loader.kind) as Map<number, T> | undefined;
    if (!results) this.loaded.set(loader.kind, (results = new Map()));
    if (!results.has(key)) this.fill(loader, results, key);
    return results.get(key) as T;
  }

  private fill<T>(loader: RelationLoader<T>, results: Map<number, T>, key: number): void {
    const wanted = new Set<number>([key]);
    const cursorKey = `${loader.kind}|${loader.parentType}`;
    const rows = this.noted.get(loader.parentType)?.rows ?? [];
    for (let index = this.scanned.get(cursorKey) ?? 0; index < rows.length; index += 1) {
      const sibling = loader.keyOf(rows[index]);
      if (sibling !== null && sibling !== undefined && !results.has(sibling)) wanted.add(sibling);
    }
    this.scanned.set(cursorKey, rows.length);
    const keys = [...wanted];
    const found = loader.loadMany(this.db, keys);
    for (const wantedKey of keys) {
      const value = found.has(wantedKey) ? (found.get(wantedKey) as T) : loader.missing;
      results.set(wantedKey, value);
      if (loader.childType) this.note(loader.childType, value);
    }
  }
}

/** Rows grouped under a key column, keeping their order. */
export function groupBy<T extends Row>(rows: readonly T[], key: keyof T): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const value = row[key] as number;
    let group = groups.get(value);
    if (!group) groups.set(value, (group = []));
    group.push(row);
  }
  return groups;
}

/** Rows by their id. */
export function byId<T extends Row>(rows: readonly T[]): Map<number, T> {
  return new Map(rows.map((row) => [row.id, row]));
}
