/** The picture drawn for a member without an avatar. */
export const DEFAULT_AVATAR = '/static/default-avatar.png'
