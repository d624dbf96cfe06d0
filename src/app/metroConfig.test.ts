import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The phone bundle as Metro's settings transform it (see src/test/metroTransform.js): what a
// module still requires at its top level runs when the module loads, the rest when first used.

const TASK_MODULE = '@/services/location/backgroundLocation';
const ENTRY = 'src/app/entry.tsx';
const TRACKING = 'src/services/location/useRideTracking.ts';

interface Statement {
  requires: string[];
  registersRoot: boolean;
}

function transformForAndroid(): { inlineRequires: boolean; result: Record<string, Statement[]> } {
  const script = path.resolve(__dirname, '../test/metroTransform.js');
  const output = execFileSync(process.execPath, [script, ENTRY, TRACKING], { encoding: 'utf8' });
  return JSON.parse(output);
}

describe('the Metro settings', () => {
  const { inlineRequires, result } = transformForAndroid();

  it('defer imports, but load the background task module from the entry before the root', () => {
    expect(inlineRequires).toBe(true);
    const entry = result[ENTRY];
    const registration = entry.findIndex((statement) => statement.registersRoot);
    expect(registration).toBeGreaterThan(0);
    const before = entry.slice(0, registration).flatMap((statement) => statement.requires);
    expect(before).toContain(TASK_MODULE);
    // The root and its store load when the root first renders.
    expect(before).not.toContain('@/app/App');
  });

  it('never defer that module where tracking imports it', () => {
    const top = result[TRACKING].flatMap((statement) => statement.requires);
    expect(top).toContain(TASK_MODULE);
    // What the hook reads only inside its effects still loads when first used.
    expect(top).not.toContain('@/services/location/rideTracking');
  });
});
