// `npm run tw-config`: resolves the style vocabulary's configuration (src/ui/twConfig.ts) with
// Tailwind's resolver once, into src/ui/twResolvedConfig.ts, which Metro hands twrnc in place
// of the resolver (metro.config.js). Subtrees that recur (the palette under every colour key)
// are written once and shared.
import fs from 'node:fs';
import path from 'node:path';

import resolveConfig from 'tailwindcss/resolveConfig';

import { TW_CONFIG } from '../src/ui/twConfig';

const ROOT = path.resolve(__dirname, '..');
export const TW_RESOLVED_FILE = path.join(ROOT, 'src', 'ui', 'twResolvedConfig.ts');
const SHARED_OVER = 200;

/** The configuration as twrnc resolves it, content paths and all. */
export function resolvedTwConfig(): unknown {
  // twrnc passes its own content entry, so that Tailwind does not warn of none.
  const resolved = resolveConfig({ ...TW_CONFIG, content: ['_no_warnings_please'] });
  return JSON.parse(JSON.stringify(resolved));
}

/** The module's text, before formatting. */
export function twResolvedModule(): string {
  const resolved = resolvedTwConfig();
  const counts = new Map<string, number>();
  const count = (value: unknown) => {
    if (!value || typeof value !== 'object') return;
    const text = JSON.stringify(value);
    if (text.length > SHARED_OVER) counts.set(text, (counts.get(text) ?? 0) + 1);
    Object.values(value).forEach(count);
  };
  count(resolved);
  const names = new Map<string, string>();
  const declarations: string[] = [];
  const write = (value: unknown, top = false): string => {
    if (!value || typeof value !== 'object') return JSON.stringify(value);
    const text = JSON.stringify(value);
    if (!top && (counts.get(text) ?? 0) > 1) {
      let name = names.get(text);
      if (!name) {
        const body = literal(value);
        name = `shared${names.size}`;
        names.set(text, name);
        declarations.push(`const ${name} = ${body};`);
      }
      return name;
    }
    return literal(value);
  };
  const literal = (value: object): string =>
    Array.isArray(value)
      ? `[${value.map((item) => write(item)).join(',')}]`
      : `{${Object.entries(value)
          .map(([key, item]) => `${JSON.stringify(key)}:${write(item)}`)
          .join(',')}}`;
  const body = write(resolved, true);
  const text = [
    '// Written by `npm run tw-config` from twConfig.ts; a test in scripts/ checks it is current.',
    ...declarations,
    `const RESOLVED = ${body};`,
    '',
    "/** Stands in for Tailwind's resolver in the bundles: the app's configuration, resolved. */",
    'export default function resolveConfig(): typeof RESOLVED {',
    '  return RESOLVED;',
    '}',
    '',
  ].join('\n');
  return text;
}

async function main(): Promise<void> {
  const { default: prettier } = await import('prettier');
  const options = await prettier.resolveConfig(TW_RESOLVED_FILE);
  const text = await prettier.format(twResolvedModule(), {
    ...options,
    filepath: TW_RESOLVED_FILE,
  });
  fs.writeFileSync(TW_RESOLVED_FILE, text);
  console.log(
    `${path.relative(ROOT, TW_RESOLVED_FILE)} written (${(text.length / 1024).toFixed(0)} KB)`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
