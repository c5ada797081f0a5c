// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * This test sits in scripts, one level below the project root, so the parent folder is the root
 * that the planted paths are joined to.
 */
const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The layer and cycle rules that fire on `text` as if it were the file at `file`. */
async function layerProblems(file: string, text: string): Promise<string[]> {
  // Only the path decides which layer the text belongs to; the text is linted in place of whatever
  // the disk holds at that path, so a planted file need not exist.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // A message without a rule id, such as a syntax error, is listed by its text, so a planted file
  // that does not parse cannot pass for one without problems. Ids of other plugins contain a slash
  // and drop out; ESLint's core rules have none and stay.
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? message.message)
    .filter((rule) => rule.startsWith('import-x/') || !rule.includes('/'));
}

describe('the import rules of the layers', () => {
  // Each row gives the importing file, its import and the exact rules expected. The rows with an
  // empty list matter as much as the others: they show that imports pointing down, and test code
  // reaching up, stay allowed. The type-only row shows that the path rule counts types too.
  it.each([
    [
      'src/base/planted.ts',
      "import { Injector } from '../core/injector/Injector';",
      ['import-x/no-restricted-paths'],
    ],
    [
      'src/platform/planted.ts',
      "import { StorageService } from '../core/storage/StorageService';",
      ['import-x/no-restricted-paths'],
    ],
    [
      'src/core/planted.ts',
      "import { L10n } from '../l10n/L10n';",
      ['import-x/no-restricted-paths'],
    ],
    [
      'src/core/planted.ts',
      "import type { AuthService } from '../services/auth/AuthService';",
      ['import-x/no-restricted-paths'],
    ],
    [
      'src/services/planted.ts',
      "import { AppTheme } from '../ui/theme/AppTheme';",
      ['import-x/no-restricted-paths'],
    ],
    [
      'src/ui/planted.ts',
      "import { MenuPage } from '../screens/menu/MenuPage';",
      ['import-x/no-restricted-paths'],
    ],
    [
      'src/screens/planted.ts',
      "import { registerServices } from '../registerServices';",
      ['import-x/no-restricted-paths'],
    ],
    [
      'src/core/planted.ts',
      "import { AnsweredCalls } from '../test/AnsweredCalls';",
      ['import-x/no-restricted-paths'],
    ],
    ['src/l10n/planted.ts', "import { debugLog } from '../base/debugLog';", []],
    [
      'src/screens/planted.ts',
      "import { StateService } from '../services/state/StateService';",
      [],
    ],
    ['src/planted.ts', "import { MenuPage } from './screens/menu/MenuPage';", []],
    [
      'src/planted.ts',
      "import { AnsweredCalls } from './test/AnsweredCalls';",
      ['import-x/no-restricted-paths'],
    ],
    ['src/core/planted.test.ts', "import { MenuPage } from '../screens/menu/MenuPage';", []],
  ])(
    '%s: %s',
    async (file, line, expected) => {
      // The imported name is used in an export so that no rule about unused imports adds to the
      // result: for "import { L10n } from '../l10n/L10n';" the pattern captures L10n and the
      // second line becomes "export const planted = [L10n];".
      const text = `${line}\nexport const planted = [${/\{ (\w+) \}/.exec(line)?.[1]}];\n`;
      expect(await layerProblems(file, text)).toEqual(expected);
    },
    60_000,
  );

  // These rows name real files, because a circle closes only when the imported module, read from
  // disk, leads back to the linted path.
  it.each([
    // StorageService imports AppSettings, so AppSettings importing it closes a circle
    [
      'an import',
      'src/core/storage/AppSettings.ts',
      "import { StorageService } from './StorageService';\nexport const planted = StorageService;\n",
    ],
    [
      'a type-only import',
      'src/core/storage/AppSettings.ts',
      "import type { StorageService } from './StorageService';\nexport type Planted = StorageService;\n",
    ],
    // the server's routes take their context from ServerContext, which app.ts imports too
    [
      'the server',
      'server/ServerContext.ts',
      "import { buildServer } from './app';\nexport const planted = buildServer;\n",
    ],
  ])(
    'a circle through %s fails',
    async (_, file, text) => {
      expect(await layerProblems(file, text)).toEqual(['import-x/no-cycle']);
    },
    60_000,
  );
});
