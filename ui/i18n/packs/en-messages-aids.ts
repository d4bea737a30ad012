/** English texts of the warnings on blocks. */
export const enAidMessages = {
  warningOutsideProgram:
    'This block makes no code until it is inside "When Starter Kit starts" or "Forever".',
  warningSecondStart:
    'A program has one "When Starter Kit starts" block. Move these blocks into the other one and remove this one.',
  warningSecondForever:
    'A program has one "Forever" block. Move these blocks into the other one and remove this one.',
  warningPinConflict:
    "Pin GPIO %1 is used by more than one block (%2). Choose another pin for one of them.",
  warningStorageKeyTooLong:
    'The storage key "%1" is too long: the board keeps keys of up to 15 English letters or digits (an Arabic letter counts as two).',
} satisfies Readonly<Record<string, string>>;
