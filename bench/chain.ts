export interface Timed {
  name: string;
  start: number;
  end: number;
}

/**
 * The longest chain of requests each of which started after the one before it had ended: how many round
 * trips the page waited for in sequence. Only requests that ended by `until` count.
 */
export function longestChain(requests: readonly Timed[], until: number): Timed[] {
  const done = requests.filter((r) => r.end <= until).sort((a, b) => a.start - b.start || a.end - b.end);
  const best: Timed[][] = [];
  done.forEach((request, i) => {
    let before: Timed[] = [];
    for (let j = 0; j < i; j++) if (done[j].end <= request.start && best[j].length > before.length) before = best[j];
    best.push([...before, request]);
  });
  return best.reduce<Timed[]>((longest, chain) => (chain.length > longest.length ? chain : longest), []);
}
