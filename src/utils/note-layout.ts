// The pictures of a note card: `imagesList` from the note's `images`, and
// the frame each picture gets by how many there are.
import type { Note } from '@/types/note'

/** `images` split at ","; blanks between commas name no picture. */
export function imagesList(images: unknown): string[] {
  if (typeof images !== 'string') return []
  return images
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** Adds `imagesList` to a picture note in place and returns it. */
export function withImagesList<T extends Note>(note: T): T {
  if (note && note.type === 'image') note.imagesList = imagesList(note.images)
  return note
}

/** Reads a reply's note rows for a list page: each picture note gets its `imagesList`. */
export function listNotes<T extends Note>(rows: T[]): T[] {
  return rows.filter((n) => n !== null && typeof n === 'object').map(withImagesList)
}

export interface PictureFrame {
  /** Picture addresses, one frame each. */
  pictures: string[]
  /** Width of each frame, as a share of the card's width. */
  width: '50%' | '33.333%'
  /** Height of each frame in screen units. */
  heightRpx: 420 | 340 | 220
  /** The frame shows a video's cover. */
  video: boolean
}

/**
 * One picture: half the width, 420 high. Two: side by side, half each,
 * 340 high. Three or more: rows of three, a third each, 220 high. A video
 * shows its cover in the single-picture frame. Nothing to show: null.
 */
export function pictureFrame(note: Pick<Note, 'type' | 'cover' | 'imagesList' | 'images'>): PictureFrame | null {
  if (note.type === 'video') {
    const cover = typeof note.cover === 'string' ? note.cover : ''
    return { pictures: [cover], width: '50%', heightRpx: 420, video: true }
  }
  if (note.type !== 'image') return null
  const pictures = Array.isArray(note.imagesList)
    ? note.imagesList.filter((s) => typeof s === 'string' && s !== '')
    : imagesList(note.images)
  if (pictures.length === 0) return null
  if (pictures.length === 1) return { pictures, width: '50%', heightRpx: 420, video: false }
  if (pictures.length === 2) return { pictures, width: '50%', heightRpx: 340, video: false }
  return { pictures, width: '33.333%', heightRpx: 220, video: false }
}
