/*
 * Takes a member record through fillForm and profileParams and checks what survives the round
 * trip. Gender gets the closest look, since the form holds two choices while the record can hold
 * other codes.
 */
import { describe, it, expect } from 'vitest'
import { fillForm, profileParams, birthdayOf } from './profile-form'

const record = {
  avatar: '/a.png',
  nickname: '小鹿',
  bio: '你好',
  gender: 1,
  birthday: '1990-02-03',
  pcity_code: '330100',
  pcity_text: '浙江省-杭州市',
}

describe('the profile form', () => {
  it('fills from the record and sends the seven fields back unchanged', () => {
    const form = fillForm(record)
    expect(form).toEqual({
      avatar: '/a.png',
      nickname: '小鹿',
      bio: '你好',
      sex: '男',
      birthday: '1990-02-03',
      pcity_code: '330100',
      pcity_text: '浙江省-杭州市',
    })
    expect(profileParams(form, record)).toEqual({
      avatar: '/a.png',
      nickname: '小鹿',
      bio: '你好',
      gender: 1,
      birthday: '1990-02-03',
      pcity_code: '330100',
      pcity_text: '浙江省-杭州市',
    })
  })

  // The columns are the recorded gender, the choice in the form and the value sent. An unchanged
  // choice sends the recorded number, so 2 stays 2; a missing gender never counts as unchanged, so
  // 男 sends 1.
  it.each([
    ['1 stays 1', 1, '男', 1],
    ['0 stays 0', 0, '女', 0],
    ['2 stays 2', 2, '女', 2],
    ['"2" is sent as 2', '2', '女', 2],
    ['2 changed to 男', 2, '男', 1],
    ['1 changed to 女', 1, '女', 0],
    ['none chosen as 男', undefined, '男', 1],
  ])('gender %s', (_name, gender, sex, sent) => {
    const user = { ...record, gender: gender as never }
    const form = { ...fillForm(user), sex: sex as '男' | '女' }
    expect(profileParams(form, user).gender).toBe(sent)
  })

  it('a record without a city sends no city unless one is picked', () => {
    // The city text is dropped on filling because the code is empty, so a name without its code is
    // not sent.
    const user = { ...record, pcity_code: '', pcity_text: '江苏省-南京市' }
    const form = fillForm(user)
    expect([form.pcity_code, form.pcity_text]).toEqual(['', ''])
    expect(profileParams(form, user)).toMatchObject({ pcity_code: '', pcity_text: '' })
  })

  it("writes the birthday from the picker's values", () => {
    expect(birthdayOf(['1995', '07', '09'])).toBe('1995-07-09')
  })
})
