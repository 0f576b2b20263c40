/*
 * Runs the API documents script as a child process and checks that it prints a JSON array of
 * operations valid against the app's schema.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { buildSchema, parse, validate } from 'graphql';

import { printSchemaSDL } from '../src/api/schema';

interface Entry {
  name: string;
  query: string;
  variables: Record<string, unknown>;
}

describe('npm run api:documents', () => {
  // Runs while the suite is being collected, so a failing script throws before the test starts.
  // Only standard output is returned, and anything extra there breaks `JSON.parse`.
  const output = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/api-documents.ts'], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });

  it('prints only a JSON array of operations that validate against the schema', () => {
    const entries = JSON.parse(output) as Entry[];
    const schema = buildSchema(printSchemaSDL());
    expect(entries.length).toBeGreaterThanOrEqual(10);
    for (const entry of entries) {
      expect(Object.keys(entry).sort()).toEqual(['name', 'query', 'variables']);
      // The name sits on both sides so that a mismatch shows which operation failed.
      expect({ name: entry.name, errors: validate(schema, parse(entry.query)) }).toEqual({
        name: entry.name,
        errors: [],
      });
    }
  });
});
