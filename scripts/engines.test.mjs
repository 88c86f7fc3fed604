// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { checkEngines } from './engines.mjs';

// What the build makes of the app's own code for the declared engines: fields set in the
// constructor, logical assignment (Chromium 85), Ionic's guarded :has(), the prefixed appearance.
const CLEAN = {
  'index.js': 'export class A { constructor() { this.x = 1; } }\nexport let n; n ??= 1; n ||= 2;\n',
  'index.css':
    '.pf-dropdown>select{-webkit-appearance:none;appearance:none}.popover-viewport:has(>ion-content){overflow:hidden}@supports not selector(:has(> ion-content)){.popover-viewport{overflow:hidden}}',
};

let dir;
function build(files) {
  dir = mkdtempSync(join(tmpdir(), 'engines-'));
  mkdirSync(join(dir, 'assets'));
  for (const [name, text] of Object.entries({ ...CLEAN, ...files })) writeFileSync(join(dir, 'assets', name), text);
  return dir;
}
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the engines check', () => {
  it('passes what the declared browsers run', () => {
    expect(checkEngines(build({}))).toEqual([]);
  });

  it.each([
    ['a class field, which WebKit before 16 mishandles', { 'late.js': 'export class B { y = 2; }' }, /^assets\/late\.js: Unexpected token .*y = 2/],
    ['Object.hasOwn, which iOS has from 15.4', { 'late.js': 'export const own = (o) => Object.hasOwn(o, "k");' }, /^assets\/late\.js: .*ObjectHasOwn \(.*safari_ios 15\.0 requires 15\.4\)/],
    ['a :has() selector', { 'late.css': '.nav-dialog:has(>.sdd-dialog){border-radius:24px}' }, /^assets\/late\.css: "\.nav-dialog:has\(>\.sdd-dialog\)" uses :has\(\)/],
    ['appearance without -webkit-appearance', { 'late.css': '.s>select{appearance:none}' }, /^assets\/late\.css: "\.s>select" has appearance without -webkit-appearance/],
  ])('fails %s', (_, files, problem) => {
    const problems = checkEngines(build(files));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it.each([
    ['Chromium 80 lacks logical assignment', ['ios_saf >= 15', 'chrome >= 80'], {}, /LogicalAssignment \(chrome 80 requires 85\)/],
    ['a class field fails on WebKit 15 even where Chromium would take ES2022', ['ios_saf >= 15', 'chrome >= 100'], { 'late.js': 'export class B { y = 2; }' }, /^assets\/late\.js: .*WebKit before 16/],
    ['a class field holds from WebKit 16', ['ios_saf >= 16', 'chrome >= 100'], { 'late.js': 'export class B { y = 2; }' }, null],
  ])('reads the declared browsers: %s', (_, query, files, problem) => {
    const problems = checkEngines(build(files), query);
    if (problem) expect(problems.join('\n')).toMatch(problem);
    else expect(problems).toEqual([]);
  });
});

it('the page Android shows below the WebView floor is in the web build and runs no script', () => {
  const page = readFileSync(join('public', capacitorConfig.server.errorPath), 'utf8');
  expect(page).not.toMatch(/<script|type="module"/i);
  for (const lang of ['en', 'hi', 'pa']) expect(page).toContain(`<section lang="${lang}">`);
});
