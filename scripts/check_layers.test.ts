/*
 * Runs the layer check over small fixture trees whose wrong imports are known, first as a function
 * and then as a command judged by its exit status alone. Violations become strings and are sorted,
 * so the order in which folders are read does not matter. Paths are relative, so the tests need
 * the repository root as working directory.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { checkLayers } from './check_layers';

const FIXTURE = 'scripts/fixtures/layers/src';

describe('check_layers', () => {
  it('names every wrong import of the fixture and nothing else', () => {
    const found = checkLayers(FIXTURE).map((v) => `${v.file} -> ${v.imports}`);
    expect(found.sort()).toEqual([
      'core/l10n/texts.ts -> ../../application/lang',
      'core/router/table.ts -> ../../features/home/home_module',
      'features/home/screens/tile.ts -> ../../gadget/data/gadget',
      'services/store.ts -> ../features/gadget/gadget_module',
      'widgets/kit.ts -> ../app/root',
    ]);
  });

  it('refuses two features that import each other through their modules, and only them', () => {
    // home and gadget reach each other; home -> weather is one way, and a test importing upward does not count.
    const found = checkLayers('scripts/fixtures/circle/src').map((v) => `${v.file} -> ${v.imports}: ${v.rule}`);
    // Each import inside the circle is reported, and the members are sorted, so both lines end in
    // the same "(gadget, home)".
    expect(found.sort()).toEqual([
      'features/gadget/gadget_module.ts -> ../home/home_module: features import each other in a circle (gadget, home)',
      'features/home/home_module.ts -> ../gadget/gadget_module: features import each other in a circle (gadget, home)',
    ]);
  });

  it('fails as a command on the fixture and passes on the application', () => {
    const run = (dir: string) => {
      try {
        execFileSync('npx', ['tsx', 'scripts/check_layers.ts', dir], { stdio: 'pipe' });
        return 0;
      } catch (e) {
        // execFileSync throws when the command exits with a non-zero code, and the error carries
        // that code.
        return (e as { status: number }).status;
      }
    };
    expect(run(FIXTURE)).toBe(1);
    expect(run('src')).toBe(0);
  });
});
