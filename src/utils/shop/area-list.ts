// The region picker's columns from the server's region list: provinces,
// each with cities, each with areas, all with six-digit codes.
import type { Area } from '@/types/shop'

export interface AreaColumns {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const code = (a: Area) => (typeof a?.code === 'string' || typeof a?.code === 'number' ? String(a.code) : '')
const usable = (a: Area) => /^\d{6}$/.test(code(a)) && typeof a.name === 'string'
const below = (a: Area) => (Array.isArray(a.children) ? a.children.filter(usable) : [])

export function areaColumns(regions: Area[]): AreaColumns {
  const out: AreaColumns = { province_list: {}, city_list: {}, county_list: {} }
  for (const p of Array.isArray(regions) ? regions.filter(usable) : []) {
    out.province_list[code(p)] = p.name!
    for (const c of below(p)) {
      out.city_list[code(c)] = c.name!
      for (const a of below(c)) out.county_list[code(a)] = a.name!
    }
  }
  return out
}

/** "广东省-深圳市-南山区" from the picker's chosen labels. */
export const regionText = (labels: (string | undefined)[]) => labels.map((l) => l ?? '').join('-')
