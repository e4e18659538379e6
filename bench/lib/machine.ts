// How much of the CPU time this machine asked for its host gave to others ("steal" in
// /proc/stat): on a shared virtual machine that is what makes one run of a bench slower than the
// next, whatever the code. Linux only; elsewhere there is nothing to say.
import { readFileSync } from 'node:fs';

/** The machine's CPU times so far: busy (user, nice, system, irq, softirq) and stolen, in ticks. */
export interface CpuTimes {
  busy: number;
  stolen: number;
}

export function cpuTimes(): CpuTimes | undefined {
  let stat: string;
  try {
    stat = readFileSync('/proc/stat', 'utf8');
  } catch {
    return undefined;
  }
  const fields = stat.split('\n')[0]?.trim().split(/\s+/).slice(1).map(Number) ?? [];
  const [user, nice, system, , , irq, softirq, steal] = fields;
  if (steal === undefined || fields.some(Number.isNaN)) return undefined;
  return {
    busy: (user ?? 0) + (nice ?? 0) + (system ?? 0) + (irq ?? 0) + (softirq ?? 0),
    stolen: steal,
  };
}

/** The share (0 to 1) of the CPU time wanted between two readings that the host kept back. */
export function stolenShare(before: CpuTimes, after: CpuTimes): number {
  const stolen = after.stolen - before.stolen;
  const wanted = after.busy - before.busy + stolen;
  return wanted > 0 ? stolen / wanted : 0;
}
