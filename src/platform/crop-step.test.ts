/*
 * Mounts the crop dialog over a picture of known size, drives its buttons, slider and pointer
 * events, and checks the box it emits in the picture's own pixels. Each test mounts into the page
 * body and unmounts at its end, so no dialog is left for the next one.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import CropStep from './crop-step.vue'

// A 400 x 200 picture shown whole on a 1024 x 768 screen: 1024 x 512 px, so
// one shown pixel is 400/1024 of the picture's own.
const open = () =>
  mount(CropStep, {
    props: { src: 'blob:pic', width: 400, height: 200, box: { width: 1, height: 1 } },
    attachTo: document.body,
  })
const tap = (w: ReturnType<typeof open>, text: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')

describe('crop step', () => {
  it("answers the centred square of the whole height in the picture's own pixels", async () => {
    const w = open()
    expect(w.attributes('role')).toBe('dialog')
    expect(w.attributes('aria-label')).toBe('裁剪图片')
    await tap(w, '确定')
    expect(w.emitted('done')).toEqual([[{ x: 100, y: 0, w: 200, h: 200 }]])
    w.unmount()
  })

  it('scales the frame about its centre and keeps it inside the picture when dragged past the edge', async () => {
    const w = open()
    await w.find('input[type="range"]').setValue('50')
    const stage = w.find('.vn-crop__stage')
    await stage.trigger('pointerdown', { pointerId: 1, clientX: 500, clientY: 300 })
    await stage.trigger('pointermove', { pointerId: 1, clientX: -500, clientY: 1300 })
    await stage.trigger('pointerup', { pointerId: 1 })
    // Half the height, pushed to the bottom-left corner.
    expect(w.find('.vn-crop__frame').attributes('style')).toContain(
      'left: 0px; top: 256px; width: 256px; height: 256px',
    )
    // The shown 256 px become 256 × 400 / 1024 = 100 of the picture's own, for the offset from the
    // top as for both sides.
    await tap(w, '确定')
    expect(w.emitted('done')).toEqual([[{ x: 0, y: 100, w: 100, h: 100 }]])
    w.unmount()
  })

  it('a cancel answers null, once however many taps follow', async () => {
    const w = open()
    await tap(w, '取消')
    await tap(w, '确定')
    // The second tap lands after the answer, so a second entry here would mean two answers for one
    // dialog.
    expect(w.emitted('done')).toEqual([[null]])
    w.unmount()
  })
})
