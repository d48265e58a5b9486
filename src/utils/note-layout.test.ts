/*
 * Follows a note from the comma-separated text in its images field to the frame a card draws. The
 * layout cases send rows through listNotes before pictureFrame, as a list page would, so the
 * picture count comes from the list stored on the note. The video case calls pictureFrame
 * directly, because a cover needs no such list.
 */
import { describe, it, expect } from 'vitest'
import { imagesList, listNotes, pictureFrame } from './note-layout'
import type { Note } from '@/types/note'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `/p/${i + 1}.png`).join(',')

describe('the card picture layout by count', () => {
  // From three pictures up the frame stays the same, so 3, 4 and 9 share one expected size.
  it.each([
    [1, '50%', 420],
    [2, '50%', 340],
    [3, '33.333%', 220],
    [4, '33.333%', 220],
    [9, '33.333%', 220],
  ] as const)('%i picture(s): each %s wide and %i high', (count, width, height) => {
    const [note] = listNotes<Note>([{ type: 'image', images: pics(count) }])
    const frame = pictureFrame(note)
    expect(frame).toMatchObject({ width, heightRpx: height, video: false })
    expect(frame?.pictures).toHaveLength(count)
  })

  it('a video shows its cover in the single-picture frame', () => {
    expect(pictureFrame({ type: 'video', cover: '/c.png', images: pics(3) })).toEqual({
      pictures: ['/c.png'],
      width: '50%',
      heightRpx: 420,
      video: true,
    })
  })

  // The commas-only row trims to three empty strings, which are all dropped, so the count is 0 and
  // the frame is null. The unknown type is turned away before its two pictures are counted.
  it.each([
    ['no images field', { type: 'image' }],
    ['an empty images text', { type: 'image', images: '' }],
    ['only commas', { type: 'image', images: ' , ,' }],
    ['an unknown type', { type: 'text', images: pics(2) }],
  ] as [string, Note][])('%s draws no pictures', (_label, note) => {
    expect(pictureFrame(listNotes([note])[0])).toBeNull()
  })
})

describe('imagesList', () => {
  it('splits at "," and drops blanks, only for picture notes', () => {
    expect(imagesList('/a.png, /b.png,,')).toEqual(['/a.png', '/b.png'])
    expect(imagesList(undefined)).toEqual([])
    const [img, video] = listNotes<Note>([
      { type: 'image', images: '/a.png,/b.png' },
      { type: 'video', images: '/a.png', cover: '/c.png' },
    ])
    expect(img.imagesList).toEqual(['/a.png', '/b.png'])
    expect(video.imagesList).toBeUndefined()
  })

  it('drops empty rows of a list', () => {
    // Null and undefined must be gone before the rows are mapped, hence one row left of three.
    expect(listNotes([null, { type: 'image', images: '/a.png' }, undefined] as unknown as Note[])).toHaveLength(1)
  })
})
