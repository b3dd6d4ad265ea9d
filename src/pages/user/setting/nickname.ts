// The settings page's nickname check.
export const NICKNAME_MAX = 20

/**
 * A nickname may be sent unless the text, split at blanks, ends in an empty
 * piece: an empty text or one ending with a blank is "not entered". A text
 * that only begins with a blank is sent as typed.
 */
export function nicknameEntered(text: string): boolean {
  return text.split(' ').pop() !== ''
}
