// What a command cannot take from its user: said in a sentence, never as a stack.

/** A command line, file or folder the command cannot take: the message; exit code 2. */
export class UsageError extends Error {}

/** The usage was asked for: printed on stdout, exit code 0. */
export class HelpAsked extends Error {}
