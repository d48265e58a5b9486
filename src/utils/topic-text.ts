// The topic picker's text: "#" and a name per topic, separated by one blank.

export const TOPIC_TEXT_MAX = 255
export const MAX_TOPICS = 10

/** The insert control: an empty text becomes "#"; a text not ending in "#" gets " #". */
export function insertHash(text: string): string {
  if (text === '') return '#'
  return text.endsWith('#') ? text : `${text} #`
}

/** A tapped topic: after a trailing "#" its name, else " #" and its name. */
export function appendTopic(text: string, name: string): string {
  if (text === '') return `#${name}`
  return text.endsWith('#') ? text + name : `${text} #${name}`
}

/** Topics of a text: each "#" followed by one or more characters other than "#". */
export function countTopics(text: string): number {
  return (text.match(/#[^#]+/g) ?? []).length
}

/** "完成": the text to save, or the toast that keeps the picker open. */
export function finishTopics(text: string): { text: string } | { toast: string } {
  if (text === '') return { toast: '请至少添加一个有效话题' }
  const t = text.includes('#') ? text : `#${text}`
  if (countTopics(t) > MAX_TOPICS) return { toast: '最多添加10个话题' }
  return { text: t }
}
