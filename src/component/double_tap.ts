/**
 * How long a state must have been on screen before a step button takes a tap on it: the
 * platforms' double-tap timeout, so the second half of a double tap finds the button shut.
 * No finger reads a new question and taps again within it.
 */
export const DoubleTap = { timeoutMs: 300 };
