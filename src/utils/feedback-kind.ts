/** The feedback request's `type`: "help" for 0 (a number or text, or none), else "complaint". */
export function feedbackKind(type: unknown): 'help' | 'complaint' {
  if (type === undefined || type === null || type === '') return 'help'
  return (typeof type === 'number' || typeof type === 'string') && Number(type) === 0 ? 'help' : 'complaint'
}
