export interface Timed {
  name: string;
  start: number;
  end: number;
}

/** A request with what asked for it: the addresses of the document or scripts named as its initiator. */
export interface Asked extends Timed {
  url: string;
  initiators: readonly string[];
}

/**
 * The chain of requests the last one of `requests` ended by `until` waited for, step by step: each
 * request's step before it is the request that delivered its initiator (of the initiating scripts, the one
 * that arrived last before it was sent). A request without a known initiator hangs under the first request
 * (the document). Returns the longest such chain; of equally long ones, the one that ends last.
 */
export function initiatorChain(requests: readonly Asked[], until: number): Timed[] {
  const done = requests.filter((r) => r.end <= until).sort((a, b) => a.start - b.start || a.end - b.end);
  const byUrl = new Map<string, Asked>();
  for (const request of done) if (!byUrl.has(request.url)) byUrl.set(request.url, request);
  const chains = new Map<Asked, Timed[]>();
  const chainOf = (request: Asked): Timed[] => {
    const known = chains.get(request);
    if (known) return known;
    let parent: Asked | undefined;
    for (const url of request.initiators) {
      const candidate = byUrl.get(url);
      if (candidate && candidate !== request && candidate.end <= request.start && (!parent || candidate.end > parent.end)) parent = candidate;
    }
    if (!parent && done[0] !== request && done[0] && done[0].end <= request.start) parent = done[0];
    const chain = [...(parent ? chainOf(parent) : []), request];
    chains.set(request, chain);
    return chain;
  };
  // The longest; of equally long ones, the one that ends last (nearest the goal).
  return done
    .map(chainOf)
    .reduce<Timed[]>((best, chain) => (chain.length > best.length || (chain.length === best.length && chain.at(-1)!.end >= best.at(-1)!.end) ? chain : best), []);
}
