// Two sections of the English pack (put together in en.ts): the flows' notices, log
// lines and dialog texts, and the toolbox's names. keys.ts names the keys from them, so
// this file imports no pack type.

/** English notices, log lines and dialog texts of the flows. */
export const enMessages = {
  missingStart: "Error:\n\nAdd a When started block",
  invalidTopBlock: "Error:\n\nA block is outside When started or Forever",
  duplicateStartBlock:
    "Error:\n\nThe program has more than one When started block. Keep one and move the blocks of the others into it",
  duplicateForeverBlock:
    "Error:\n\nThe program has more than one Forever block. Keep one and move the blocks of the others into it",
  storageKeyTooLong:
    'Error:\n\nThe storage key "%1" is too long: the board keeps keys of up to 15 English letters or digits (an Arabic letter counts as two). Shorten the key.',
  uploadSuccess: "Project uploaded successfully",
  pinConflictFound: "Pin conflict found. Choose different pins before uploading.",
  pinConflictLog: "Pin conflict found:\n%1",
  errorPrefix: "Error:\n\n",
  selectPort: "Select a port first",
  liveModeDetected: "Live Mode connected (%1)",
  projectModeDetected: "Project Mode detected. Live Mode is not installed on this board.",
  projectModeActive: "Project Mode active",
  restoreLiveModePrompt: "Project Mode is running on this board. Restore Live Mode now?",
  restoreLiveModeStarting: "Preparing to restore Live Mode...",
  restoreLiveModeReconnecting: "Reconnecting to Live Mode...",
  liveModeRestoreReconnectFailed:
    "Live Mode was restored, but reconnect failed. Open Serial again.",
  connectStarterKitFirst: "Connect Starter Kit first.",
  liveCommandSuccess: "Kit replied: %1",
  liveCommandsDone: "Done: the kit took all %1 commands.",
  liveScreenArabicUnavailable:
    "This window cannot draw Arabic letters, and the kit's own font has none: the text was not sent.",
  saveBeforeNewProjectTitle: "Save this project?",
  saveBeforeNewProjectMessage:
    "You have blocks in the current project. Save them before starting a new project?",
  saveBeforeOpenProjectMessage:
    "You have blocks in the current project. Save them before opening another project?",
  saveProjectAction: "Save",
  dontSaveAction: "Don't save",
  cancelAction: "Cancel",
} satisfies Readonly<Record<string, string>>;

/** English names of the toolbox's main category and its subcategories, in rail order. */
export const enToolbox = {
  starterKit: "Starter Kit",
  starterStart: "Start",
  starterInputOutput: "Input / Output",
  starterScreen: "Screen",
  starterSensors: "Sensors",
  starterMotors: "Motors",
  starterCommunication: "Bluetooth",
  starterLiveLink: "Live Link",
  starterControl: "Control",
  starterTiming: "Timing",
  starterLogic: "Logic",
  starterMath: "Math",
  starterText: "Text",
  starterVariables: "Variables",
  starterDebug: "Debug",
  starterWifi: "Wi-Fi",
  starterStorage: "Storage",
  starterTimeClock: "Time & Clock",
  starterSound: "Sound",
  starterTouch: "Touch",
  starterIrRemote: "IR Remote",
  starterRfidNfc: "RFID / NFC",
  starterPower: "Power",
  starterCloud: "Cloud",
  starterDataLogging: "Data Logging",
  starterSdCard: "SD Card",
  starterGps: "GPS",
  starterCamera: "Camera",
  starterAudioMic: "Audio / Mic",
  starterKitToKit: "Kit to Kit",
  starterProtocols: "Protocols",
} satisfies Readonly<Record<string, string>>;
