// The region picker's list: provinces with their cities and areas, six-digit
// codes, built once from the region data set.
import { areaList } from '@vant/area-data'

export interface RegionNode {
  code: string
  name: string
  children?: RegionNode[]
}

let regions: RegionNode[] | null = null

/** Provinces with their cities and areas, six-digit codes, from the region data set. */
export function regionTree(): RegionNode[] {
  if (regions) return regions
  // One pass per level: each entry joins the list of its parent's code prefix.
  const group = (list: Record<string, string>, prefixLength: number) => {
    const by = new Map<string, RegionNode[]>()
    for (const [code, name] of Object.entries(list)) {
      const key = code.slice(0, prefixLength)
      const row = by.get(key)
      if (row) row.push({ code, name })
      else by.set(key, [{ code, name }])
    }
    return by
  }
  const cities = group(areaList.city_list, 2)
  const counties = group(areaList.county_list, 4)
  regions = Object.entries(areaList.province_list).map(([code, name]) => ({
    code,
    name,
    children: (cities.get(code.slice(0, 2)) ?? []).map((city) => ({
      ...city,
      children: counties.get(city.code.slice(0, 4)) ?? [],
    })),
  }))
  return regions
}

let regionTexts: Set<string> | null = null

/** Whether a region text is one the picker can give: province, city and area labels joined by "-" (the area empty for a city without areas). */
export function isRegionText(text: string): boolean {
  if (!regionTexts) {
    regionTexts = new Set()
    for (const p of regionTree())
      for (const c of p.children ?? []) {
        if (!c.children?.length) regionTexts.add(`${p.name}-${c.name}-`)
        for (const a of c.children ?? []) regionTexts.add(`${p.name}-${c.name}-${a.name}`)
      }
  }
  return regionTexts.has(text)
}
