// The bench's static server: the shared one (scripts/lib/static-server.cjs),
// which sends Cache-Control: no-cache with every file.
import { startStaticServer } from '../../lib/static-server.cjs';

/**
 * Serves `root`. Resolves with { origin, stats, close() }; stats counts
 * requests, bytes sent and the paths that got a 404.
 */
export function serveStatic(root) {
  return startStaticServer(root);
}
