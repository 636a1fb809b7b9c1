/** The house's edge in percent, two decimals, from the player's expectation for each unit staked: "0.53%", or "-0.16%" where the player has the edge. */
export function houseEdgePercent(expectation: number): string {
  const percent = Math.round(-expectation * 10_000) / 100;
  // A game within half a hundredth of even reads 0.00%, not -0.00%.
  return `${(percent === 0 ? 0 : percent).toFixed(2)}%`;
}

/** The line a player reads under the rules: "House edge 0.53%". */
export const houseEdgeLine = (expectation: number): string => `House edge ${houseEdgePercent(expectation)}`;
