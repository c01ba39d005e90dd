// A strict reader of http and https addresses, for comparing where a link
// leads. It follows the URL standard where an address could otherwise pass
// for another (user info, ports, backslashes, dot segments) and turns down
// anything unusual rather than guess; the platform's own URL class is not
// used because React Native's does not parse the way browsers do.

export interface WebUrl {
  /** "http" or "https". */
  scheme: string;
  /** User name and password before "@", as written; usually empty. */
  userinfo: string;
  /** Lower case. */
  host: string;
  /** Decimal, "" for the scheme's default port. */
  port: string;
  /** From the first "/" to "?" or "#", dot segments resolved. */
  path: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The scheme of an absolute address, lower case, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}

/** Reads an http or https address; null for any other scheme or a malformed address. */
export function parseWebUrl(url: string): WebUrl | null {
  // Spaces and control characters never appear in an address a web view reports.
  if (/[\u0000-\u0020\u007f]/.test(url)) return null;
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https') return null;

  const rest = url.slice(scheme.length + 1);
  const end = rest.search(/[?#]/);
  // Before the query, a backslash counts as a slash.
  const head = (end < 0 ? rest : rest.slice(0, end)).replace(/\\/g, '/');
  if (!head.startsWith('//')) return null;

  const afterSlashes = head.slice(2);
  const slash = afterSlashes.indexOf('/');
  const authority = slash < 0 ? afterSlashes : afterSlashes.slice(0, slash);
  const at = authority.lastIndexOf('@');
  const userinfo = at < 0 ? '' : authority.slice(0, at);
  const hostPort = authority.slice(at + 1);

  let host: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    port = after.slice(1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
  }
  if (host === '' || (!host.startsWith('[') && /[[\]]/.test(host))) return null;
  if (port !== '') {
    if (!/^\d+$/.test(port) || Number(port) > 65535) return null;
    port = String(Number(port));
    if (port === DEFAULT_PORTS[scheme]) port = '';
  }

  return {
    scheme,
    userinfo,
    host: host.toLowerCase(),
    port,
    path: removeDotSegments(slash < 0 ? '/' : afterSlashes.slice(slash)),
  };
}

const SINGLE_DOT = new Set(['.', '%2e']);
const DOUBLE_DOT = new Set(['..', '.%2e', '%2e.', '%2e%2e']);

/** Resolves "." and ".." segments (also percent-encoded) as browsers do. */
function removeDotSegments(path: string): string {
  const segments = path.split('/').slice(1);
  const out: string[] = [];
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    const lower = segment.toLowerCase();
    if (DOUBLE_DOT.has(lower)) {
      out.pop();
      if (last) out.push('');
    } else if (SINGLE_DOT.has(lower)) {
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}
