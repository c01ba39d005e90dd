import { useEffect, useState } from 'react';

import { Lifetime } from '../lib/lifetime';

/**
 * The screen's lifetime: alive from creation until the component unmounts.
 * Answers that arrive later (network, ad service, documents) check
 * `lifetime.alive` or are wrapped in `lifetime.guard(...)`.
 */
export function useStillMounted(): Lifetime {
  const [lifetime] = useState(() => new Lifetime());
  useEffect(() => () => lifetime.end(), [lifetime]);
  return lifetime;
}
