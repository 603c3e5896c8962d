/**
 * A writer process for the crash tests: opens the box "burst" in a folder and
 * runs a seeded plan of operations (unawaited, except its flushes) until it is
 * killed. Prints "open" once the box is open, and "done" if it ever finishes.
 *
 *   node --import tsx crash_writer.ts <folder> <seed> <count> [hold]
 *
 * With "hold" it opens the box and waits, holding the lock.
 */

import { nodeFileBackend } from '../backends/node_file_backend';
import { Boxes } from '../index';
import { burstPlan, runOp } from './burst_plan';

const [folder, seed, count, mode] = process.argv.slice(2);
Boxes.init(nodeFileBackend(folder!));
const box = await Boxes.openBox<string>('burst');
process.stdout.write('open\n');
if (mode === 'hold') {
  setInterval(() => undefined, 1000);
} else {
  for (const op of burstPlan(Number(seed), Number(count))) {
    const p = runOp(box, op);
    if (op.op === 'flush') await p;
    else p.catch(() => undefined);
  }
  await box.close();
  process.stdout.write('done\n');
}
