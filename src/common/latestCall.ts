/**
 * Which of several calls for the same thing is still wanted. A page that asks again before an
 * earlier answer arrives (another day, another contract) must not let the earlier answer, arriving
 * late, overwrite the newer one.
 */
export interface LatestCall {
  /** marks a new call as the wanted one and gives its ticket */
  begin(): number;
  /** whether the call with this ticket is still the wanted one */
  isLatest(ticket: number): boolean;
  /** no call in flight is wanted any more */
  drop(): void;
}

export function createLatestCall(): LatestCall {
  let current = 0;
  return {
    begin: () => ++current,
    isLatest: (ticket) => ticket === current,
    drop: () => {
      current++;
    },
  };
}
