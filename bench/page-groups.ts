// The build's page groups (dist/page-groups.json), as a table.

interface GroupSizes {
  groups: Record<
    string,
    { pages: number; ownJsKb: number; ownCssKb: number; sharedJsKb: number; sharedCssKb: number; crossings: string[] }
  >
}

/** The build's page groups: what each loads beyond the entry. */
export function printGroups(sizes: GroupSizes) {
  console.log('\nPage groups beyond the entry (KB gzip):')
  console.table(
    Object.fromEntries(
      Object.entries(sizes.groups).map(([g, r]) => [
        g,
        {
          pages: r.pages,
          'own JS': r.ownJsKb,
          'own CSS': r.ownCssKb,
          'shared JS': r.sharedJsKb,
          'shared CSS': r.sharedCssKb,
          'loads another page': r.crossings.length,
        },
      ]),
    ),
  )
}
