// @vitest-environment node
import { ESLint } from 'eslint';
import type { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';

// A path held in a variable: the tools' typecheck reads no JavaScript.
const configPath = new URL('../eslint.config.js', import.meta.url).href;
/**
 * Awaited at the top level, so lintConfig is there before the ESLint instance below is built. The
 * cast supplies the type that an import by variable path can't give.
 */
const { lintConfig } = (await import(configPath)) as { lintConfig: (root: string) => Linter.Config[] };

/**
 * The trailing slash stays in the pathname, so a relative file path can be appended to it
 * directly.
 */
const fixtures = new URL('./lintFixtures/', import.meta.url).pathname;
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the rules come from
 * lintConfig, rooted at the fixtures folder.
 */
const eslint = new ESLint({ cwd: fixtures, overrideConfigFile: true, overrideConfig: lintConfig(fixtures) });

/** The import rules' complaints about `code` as if it stood at `file`. */
const importProblems = async (file: string, code: string) => {
  // The code comes from memory, so `file` need not exist. Its path still matters: it decides which
  // layer the code belongs to and where its relative imports start from.
  const [result] = await eslint.lintText(code, { filePath: `${fixtures}${file}` });
  return (result?.messages ?? []).filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => `${m.ruleId}: ${m.message}`);
};

const importing = (from: string, name: string) => `import { ${name} } from '${from}';\n\nexport const used = ${name};\n`;

describe('the layer rule', () => {
  it.each([
    ['models importing a subsystem', 'src/models/parse.ts', '../payments/sendHolder.ts', 'sendHolder'],
    ['the ground importing the root', 'src/ui/button.ts', '../app/root.ts', 'root'],
    ['net importing a subsystem', 'src/net/http.ts', '../home/homeHolder.ts', 'homeHolder'],
    ['a subsystem importing the root', 'src/payments/send.ts', '../app/root.ts', 'root'],
    ['a file beside main.tsx importing the root', 'src/other.ts', './app/root.ts', 'root'],
  ])('fails %s', async (_name, file, from, name) => {
    // The one-element array demands exactly one complaint per row; the pattern takes either
    // wording of the message.
    expect(await importProblems(file, importing(from, name))).toEqual([
      expect.stringMatching(/^import-x\/no-restricted-paths: .*(stands below what it imports|Only src\/main\.tsx)/),
    ]);
  });

  it("fails a subsystem importing another's screen or screen controller, not its holder", async () => {
    const code = [
      "import { HomeScreen } from '../home/HomeScreen.tsx';",
      "import { homeController } from '../home/homeController.ts';",
      "import { homeHolder } from '../home/homeHolder.ts';",
      'export const used = [HomeScreen, homeController, homeHolder];',
    ].join('\n');
    // ESLint sorts messages by position, so the screen's complaint comes before the controller's.
    // The third import, homeHolder, must add no entry.
    expect(await importProblems('src/payments/send.ts', code)).toEqual([
      expect.stringMatching(/HomeScreen\.tsx.*by its route/),
      expect.stringMatching(/homeController\.ts.*by its route/),
    ]);
  });

  // The last two rows show that tests and test helpers are exempt: money.test.ts may import the
  // root from within src/models.
  it.each([
    ['main.tsx importing the root', 'src/main.tsx', './app/root.ts', 'root'],
    ['the root importing a subsystem', 'src/app/screens.ts', '../home/homeHolder.ts', 'homeHolder'],
    ['a subsystem importing models', 'src/payments/send.ts', '../models/money.ts', 'money'],
    ['a test importing the root', 'src/models/money.test.ts', '../app/root.ts', 'root'],
    ['a test helper importing a subsystem', 'src/testing/fakeServer.ts', '../home/homeHolder.ts', 'homeHolder'],
  ])('lets %s pass', async (_name, file, from, name) => {
    // An empty list means that a complaint from any import-x rule fails the row, not just one
    // about layers.
    expect(await importProblems(file, importing(from, name))).toEqual([]);
  });
});

// Unlike under src, a .test.ts name brings no exemption here.
it('fails the sandbox importing the app, in its tests too', async () => {
  for (const file of ['sandbox/bank.ts', 'sandbox/bank.test.ts']) {
    expect(await importProblems(file, importing('../src/models/money.ts', 'money'))).toEqual([
      expect.stringMatching(/shares no code with the app/),
    ]);
  }
});

describe('the cycle rule', () => {
  it.each([
    ['fails a cycle of value imports', 'src/models/cycleA.ts', ['import-x/no-cycle: Dependency cycle detected']],
    ['lets a cycle closed by a type-only import pass', 'src/models/typeA.ts', []],
  ])('%s', async (_name, file, problems) => {
    // Reads the fixtures from disk, because a cycle needs two real files that import each other.
    const [result] = await eslint.lintFiles([file]);
    // Messages of all rules are kept here, unlike in importProblems, so the linted fixture must
    // otherwise satisfy the whole config.
    expect(result?.messages.map((m) => `${m.ruleId}: ${m.message}`)).toEqual(problems);
  });
});
