/** @jest-environment node */
// README's lists of what the project holds are checked against the project:
// the Settings table against config/appSettings.js, the hooks of Layout
// against src/hooks/.
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { ENV_DEFAULTS } from './appSettings';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const README = readFileSync(path.join(PROJECT_ROOT, 'README.md'), 'utf8');

/** The text of README's `## <title>` section, up to the next one. */
function section(title: string): string {
  const start = README.indexOf(`\n## ${title}\n`);
  if (start < 0) throw new Error(`README has no "## ${title}" section`);
  const end = README.indexOf('\n## ', start + 1);
  return README.slice(start, end < 0 ? undefined : end);
}

/** What a piece of Markdown sets in `code`. */
const codeSpans = (markdown: string) => [...markdown.matchAll(/`([^`]+)`/g)].map((m) => m[1]!);

/** The table writes the later of several alike variables as "…_REST", short for this prefix and "_REST". */
const SHORT_PREFIX = 'EXPO_PUBLIC_SUMERAK';

interface SettingsRow {
  variables: string[];
  defaults: string[];
}

/** The Settings table's rows: the variables of the first column, the code spans of the last. */
function settingsRows(): SettingsRow[] {
  const lines = section('Settings')
    .split('\n')
    .filter((line) => line.startsWith('|'));
  // The header and the line under it come first.
  return lines.slice(2).map((line) => {
    const cells = line.split(' | ');
    return {
      variables: codeSpans(cells[0]!).map((name) => name.replace(/^…/, SHORT_PREFIX)),
      defaults: codeSpans(cells[cells.length - 1]!),
    };
  });
}

describe("README's Settings table", () => {
  const rows = settingsRows();
  const documented = rows.flatMap((row) => row.variables);

  test('names every variable of config/appSettings.js once, and nothing else', () => {
    expect([...documented].sort()).toEqual(Object.keys(ENV_DEFAULTS).sort());
  });

  test.each(Object.entries(ENV_DEFAULTS))('gives the default of %s, %s', (name, value) => {
    const row = rows.find((r) => r.variables.includes(name));
    expect(row?.defaults).toContain(value);
  });
});

describe("README's Layout", () => {
  // The src/hooks/ entry of the list, up to the next entry.
  const hooksEntry = /\n- `src\/hooks\/`:([\s\S]*?)\n- /.exec(section('Layout'))?.[1] ?? '';

  test('names every hook of src/hooks/, and no other', () => {
    const hooks = readdirSync(path.join(PROJECT_ROOT, 'src', 'hooks'))
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => file.replace(/\.tsx?$/, ''));
    const named = codeSpans(hooksEntry).filter((span) => /^use[A-Z]\w*$/.test(span));
    expect([...new Set(named)].sort()).toEqual(hooks.sort());
  });
});
