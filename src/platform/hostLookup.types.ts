/** One address of a host, as its raw bytes (4 for IPv4, 16 for IPv6). */
export interface HostAddress {
  readonly raw: Uint8Array;
}

/**
 * The outcome of looking up a host name.
 * - `resolved`: a resolver's answer, with the addresses it found (possibly none);
 * - `reachable`: the platform vouches that the network reaches the Internet
 *   but does not tell the host's addresses;
 * - `failed`: the socket error: the name cannot be resolved, or no network is
 *   reachable. `reason` is for the developers' log.
 */
export type HostLookupResult =
  | { readonly kind: 'resolved'; readonly addresses: readonly HostAddress[] }
  | { readonly kind: 'reachable' }
  | { readonly kind: 'failed'; readonly reason: string };

export interface HostLookup {
  /** Answers with the outcome; rejects only on a fault of the lookup itself. */
  lookup(host: string): Promise<HostLookupResult>;
}
