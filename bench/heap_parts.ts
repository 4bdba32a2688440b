// The JavaScript heap as a heap snapshot shows it, in two parts: the engine's compiled code (which
// grows as functions get hot and are optimised, bounded by the code there is) and the page's own
// objects, where a leak would show.
import type { CDPSession } from '@playwright/test';

export interface HeapParts {
  /** Compiled code and what the engine keeps for it. */
  readonly code: number;
  /** Objects, closures, arrays, strings and numbers of the page's own script. */
  readonly script: number;
}

const SCRIPT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
]);

/** Takes a heap snapshot and sums its nodes' own sizes in the two parts. */
export async function heapParts(session: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let code = 0;
  let script = 0;
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    const type = types[snapshot.nodes[index + typeAt!]!] ?? '';
    const name = snapshot.strings[snapshot.nodes[index + nameAt!]!] ?? '';
    const size = snapshot.nodes[index + sizeAt!]!;
    if (SCRIPT_TYPES.has(type) && !name.startsWith('system /')) script += size;
    else if (type === 'code' || name.startsWith('system /')) code += size;
  }
  return { code, script };
}
