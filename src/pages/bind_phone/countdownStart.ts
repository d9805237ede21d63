/** The phone-binding countdown's start and rest value, in seconds. */
export const countdownStart = 90
