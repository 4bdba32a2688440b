import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The name of the launcher page's build stamp, `<meta name="ambrel-build" content="…">`. */
export const BUILD_STAMP_META = 'ambrel-build';

/**
 * Names the build in its page: a hash of the names of every file it wrote, which carry hashes of
 * their content. The launcher stamps the home snapshots it hands the host with it, and the host
 * paints a snapshot only into the page of the build that made it.
 */
export function buildStamp(): Plugin {
  return {
    name: 'ambrel-build-stamp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.bundle === undefined) return undefined;
        const names = Object.keys(context.bundle).sort().join('\n');
        const stamp = createHash('sha256').update(names, 'utf8').digest('hex').slice(0, 32);
        return [{ tag: 'meta', attrs: { name: BUILD_STAMP_META, content: stamp }, injectTo: 'head-prepend' }];
      },
    },
  };
}
