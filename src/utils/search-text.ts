// The hot searches' rank colours: the first three stand out.
const RANK_COLORS = ['#FB4044', '#F67237', '#FBC13B']

export function rankColor(rank: number): string {
  return RANK_COLORS[rank - 1] ?? '#8D8D8D'
}
