// Not a check: draws `perFault` replies of each kind of fault for each request form and tells how
// many broke something, and what. Run by `npm run tally` (scripts/reply-tally.mjs).
import fc from 'fast-check';
import { CASES } from './cases';
import { breaks } from './harness';
import { FAULTS, faultyReply } from './replies';

export async function tally(perFault: number): Promise<string> {
  const totals = new Map<string, { tried: number; broke: number }>(FAULTS.map((f) => [f, { tried: 0, broke: 0 }]));
  const lines: string[] = [];
  const what = new Map<string, number>();
  for (const c of CASES) {
    const row: string[] = [];
    for (const fault of FAULTS) {
      let broke = 0;
      for (const reply of fc.sample(faultyReply(c.shape, fault), { numRuns: perFault, seed: 9 })) {
        const broken = await breaks(c, reply);
        if (broken.length > 0) broke++;
        for (const line of broken) {
          const key = line.replace(/:.*/s, '').slice(0, 80);
          what.set(key, (what.get(key) ?? 0) + 1);
        }
      }
      const total = totals.get(fault)!;
      total.tried += perFault;
      total.broke += broke;
      if (broke > 0) row.push(fault + ' ' + broke + '/' + perFault);
    }
    lines.push(c.form.padEnd(52) + (row.join(', ') || 'none broke'));
  }
  lines.push('', 'by fault:');
  for (const [fault, { tried, broke }] of totals) lines.push('  ' + fault.padEnd(18) + broke + ' of ' + tried);
  lines.push('', 'what broke:');
  for (const [key, count] of what) lines.push('  ' + count + ' × ' + key);
  return lines.join('\n');
}
