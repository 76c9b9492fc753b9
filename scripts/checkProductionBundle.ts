// Fails when the production bundle carries anything meant for development and tests only:
// the window test handles or the component test page.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const outDir = process.argv[2] ?? 'dist';
const testOnlyMarks = ['__zumarin', '__test-components'];

const files = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'));
const found = files.flatMap((file) => {
  const text = readFileSync(join(outDir, 'assets', file), 'utf8');
  return testOnlyMarks.filter((mark) => text.includes(mark)).map((mark) => `${file}: ${mark}`);
});
if (files.length === 0) {
  console.error(`no JavaScript in ${outDir}/assets`);
  process.exit(1);
}
if (found.length > 0) {
  console.error(`test-only code in the production bundle:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`${files.length} production files hold no test-only code`);
