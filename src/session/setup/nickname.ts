/**
 * The nickname rule the service applies and the set-up page keeps to: at most this many
 * characters (UTF-16 units, as the field counts them), and the refusal text of a longer one.
 * Plain values only, so the stand-in service reads the same rule.
 */
export const NICKNAME_MAX_LENGTH = 32;

export const NICKNAME_TOO_LONG_TEXT = `The nickname can be at most ${NICKNAME_MAX_LENGTH} characters`;

export const isNicknameTooLong = (name: string): boolean => name.trim().length > NICKNAME_MAX_LENGTH;
