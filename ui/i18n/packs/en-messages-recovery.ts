/** English texts of the recovery journal, and of project files that cannot be whole. */
export const enRecoveryMessages = {
  recoveryTitle: "Bring back your unsaved work?",
  recoveryPromptKit: "Velmora IDE kept a copy of your blocks from %1 that was never saved.",
  recoveryPromptCode: "Velmora IDE kept a copy of your sketch from %1 that was never saved.",
  recoveryRestoreAction: "Restore",
  recoveryDiscardAction: "Discard",
  recoveryRestored: "Your unsaved work is back.",
  recoveryUnreadable: "The kept copy of your work could not be opened, so nothing was restored.",
  recoveryNotKept:
    "Velmora IDE could not keep a recovery copy of your work. Save it as a project file to be safe.",
  projectEmptyFile: "The file is empty.",
  projectCutShort:
    "The file is cut short (its end is missing), perhaps because saving it was interrupted.",
} satisfies Readonly<Record<string, string>>;
