#!/usr/bin/env node
// Writes a new upgrade fixture: a database made by this version's own store
// code (src/store/fixtures/writeFixture.ts), saved as src/store/fixtures/NAME.db
// beside NAME.json, the dump of what it holds. Existing fixtures are never
// rewritten; src/app/upgrade.test.ts opens every one of them.
//
//   node tools/make-fixture-db.js NAME      (e.g. v2: lower-case letters, digits, dots and dashes)
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const rootDir = path.resolve(__dirname, '..');
const name = process.argv[2] ?? '';
if (!/^[a-z0-9][a-z0-9.-]*$/.test(name)) {
  console.error('usage: node tools/make-fixture-db.js NAME   (lower-case letters, digits, dots and dashes)');
  process.exit(2);
}
const fixture = path.join(rootDir, 'src/store/fixtures', `${name}.db`);
if (fs.existsSync(fixture)) {
  console.error(`${path.relative(rootDir, fixture)} exists already: give the new fixture a name of its own`);
  process.exit(1);
}
const { version } = JSON.parse(fs.readFileSync(path.join(rootDir, 'package.json'), 'utf8'));

// Through jest, which compiles the store's TypeScript as the tests see it.
const run = spawnSync('npx', ['jest', '--ci', '--testMatch', '<rootDir>/src/store/fixtures/make.run.ts'], {
  cwd: rootDir,
  stdio: 'inherit',
  env: { ...process.env, FELTWISE_FIXTURE_NAME: name, FELTWISE_VERSION: version },
});
if (run.status !== 0) process.exit(run.status ?? 1);
spawnSync('npx', ['prettier', '--write', path.join('src/store/fixtures', `${name}.json`)], { cwd: rootDir, stdio: 'inherit' });
console.log(`wrote ${path.relative(rootDir, fixture)} and its dump; commit both`);
