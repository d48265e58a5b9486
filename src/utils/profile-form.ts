// The profile form: filled from the member record, sent back as the seven
// fields of `profile`.
import type { ProfileUpdate, UserProfile } from '@/types/user'

export type Sex = '男' | '女'

export interface ProfileForm {
  avatar: string
  nickname: string
  bio: string
  sex: Sex
  birthday: string
  pcity_code: string
  pcity_text: string
}

/** Where the city picker opens when the form holds no city. */
export const DEFAULT_CITY_CODE = '320100'

export const emptyForm = (): ProfileForm => ({
  avatar: '',
  nickname: '',
  bio: '',
  sex: '男',
  birthday: '',
  pcity_code: '',
  pcity_text: '',
})

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const sexOf = (gender: unknown): Sex => (Number(gender) === 1 && gender !== '' && gender !== null ? '男' : '女')

/** The form as the record has it. A record without a city leaves the city empty. */
export function fillForm(user: UserProfile): ProfileForm {
  const code = text(user.pcity_code)
  return {
    avatar: text(user.avatar),
    nickname: text(user.nickname),
    bio: text(user.bio),
    sex: sexOf(user.gender),
    birthday: text(user.birthday),
    pcity_code: code,
    pcity_text: code ? text(user.pcity_text) : '',
  }
}

/**
 * The seven fields of `profile`. A gender left as the record had it is
 * sent as the record had it (2 stays 2); a changed one as 1 or 0.
 */
export function profileParams(
  form: ProfileForm,
  user: UserProfile,
): Required<Pick<ProfileUpdate, 'avatar' | 'nickname' | 'bio' | 'gender' | 'birthday' | 'pcity_code' | 'pcity_text'>> {
  const recorded = Number(user.gender)
  const unchanged =
    user.gender !== undefined && user.gender !== '' && Number.isFinite(recorded) && sexOf(user.gender) === form.sex
  return {
    avatar: form.avatar,
    nickname: form.nickname,
    bio: form.bio,
    gender: unchanged ? recorded : form.sex === '男' ? 1 : 0,
    birthday: form.birthday,
    pcity_code: form.pcity_code,
    pcity_text: form.pcity_text,
  }
}

/** The birthday of the date picker's three values (two-digit month and day). */
export const birthdayOf = (values: string[]) => values.join('-')
