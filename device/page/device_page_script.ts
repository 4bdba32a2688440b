import { readFile } from 'node:fs/promises';
import { DEVICE_PAGE_SCRIPT_FILE } from '../project_paths';

/**
 * The device page's script, typed in TypeScript and served as JavaScript. Its types are only
 * stripped (it imports nothing at run time), so the compiler's single-file transform suffices: no
 * build step, nothing to go stale on a fresh clone. It is made on the first request and kept for
 * the life of the process; the compiler loads only then, so hosts started by tests pay nothing.
 */

export const DEVICE_PAGE_SCRIPT_PATH = '/device_page.js';

let compiled: Promise<string> | undefined;

export function devicePageScript(): Promise<string> {
  compiled ??= compile().catch((error: unknown) => {
    // A failed attempt (a file being saved, say) is not kept: the next request tries again.
    compiled = undefined;
    throw error;
  });
  return compiled;
}

async function compile(): Promise<string> {
  const [{ default: ts }, source] = await Promise.all([
    import('typescript'),
    readFile(DEVICE_PAGE_SCRIPT_FILE, 'utf8'),
  ]);
  const { outputText } = ts.transpileModule(source, {
    fileName: DEVICE_PAGE_SCRIPT_FILE,
    compilerOptions: {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      verbatimModuleSyntax: true,
    },
  });
  return outputText;
}
