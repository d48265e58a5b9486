// The stand-in object storage's objects by key. The demo starts it with the
// pictures of the demo member's rejected emoji set, as if uploaded.
import { picturePng } from '../images'
import { seedEmoji, storedKey, DEMO_SETS, EMOJI_SIDE } from './emoji'

export interface StoredObject {
  type: string
  body: Uint8Array<ArrayBuffer>
  /** Put there by the demo data rather than posted. */
  seeded?: boolean
  /** The directory of the policy that stored it: only that member's policies write it again. */
  owner?: string
}

export function seedStorage(): Map<string, StoredObject> {
  const objects = new Map<string, StoredObject>()
  const set = seedEmoji().sets.find((x) => x.id === DEMO_SETS.rejected)!
  set.images.forEach((_, i) => {
    const body = picturePng(`emoji-${set.id}-${i + 1}`, EMOJI_SIDE, EMOJI_SIDE)
    objects.set(storedKey(set.id, i + 1), { type: 'image/png', body: new Uint8Array(body), seeded: true })
  })
  return objects
}
