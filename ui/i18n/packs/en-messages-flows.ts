/** English hints after a failed tool run, and the notices of opening a project. */
export const enFlowMessages = {
  hintSimulatorCompiler:
    "Hint: the simulated kit runs your program after building it with a C++ compiler, and this computer has none. Install one with: %1, then upload again.",
  hintSimulatorMissing:
    "Hint: the simulated kit does not offer %1. Programs made from blocks always run on it; change the hand-written code, or upload to a real kit.",
  hintPortBusy:
    "Hint: the port is busy. Close any other program that uses it (a serial monitor, another Velmora IDE window), then upload again.",
  hintPortPermission:
    "Hint: this computer does not let Velmora IDE use the port. On Linux, add your user to the dialout group, log out and in again, then upload.",
  hintPortMissing:
    "Hint: the port was not found. Plug the kit in again, press Refresh ports and choose its port.",
  hintBoardNotAnswering:
    "Hint: the board did not answer. Hold the BOOT button on the board while the upload starts, or try another USB cable.",
  hintCompileError:
    "Hint: the sketch does not compile. Look at the error on line %1 above and fix it.",
  hintCoreMissing:
    "Hint: the ESP32 board package is missing or broken. Connect to the internet and upload again so that Velmora IDE can install it.",
  hintLibraryMissing:
    "Hint: a library the sketch needs is missing (%1). Connect to the internet and upload again so that Velmora IDE can install it.",
  hintNetworkUnreachable:
    "Hint: the internet could not be reached to download what the upload needs. Check the connection and upload again.",
  hintFirmwareFolderMissing:
    "Hint: the Live mode firmware was looked for in %1 and is not there. Reinstall Velmora IDE, or start it with --resources-root set to the folder that holds firmware/starter_kit.",
  projectOpenFailed: "The project could not be opened. %1 Your current blocks are unchanged.",
  projectNotAProject: "The file is not a Velmora project.",
  projectUnknownBlock: "It uses a block this version does not know (%1).",
  projectBrokenBlocks: "Its blocks are damaged and cannot be loaded.",
  editedCodeTitle: "Upload the code of your blocks?",
  editedCodeMessage:
    "You changed the code in the code panel. Upload sends the code your blocks make, and your changes would be lost. To upload your changed code, open it in Embedded C++.",
  uploadBlocksCodeAction: "Upload the blocks' code",
  openEditedCodeAction: "Open my code in Embedded C++",
  editedCodeCancelledLog: "Upload cancelled. The code panel keeps your changes.",
  editedCodeReplacedLog: "Uploading the blocks' code in place of the changes in the code panel.",
  projectTooLarge: "The file is larger than %1 MB, far more than a project holds.",
  projectTooManyBlocks: "It holds more than %1 blocks, far more than a project does.",
  projectTooDeep: "The file nests more than %1 levels deep, far more than a project does.",
  projectTextTooLong: "A text in it is longer than %1 characters.",
  projectNameTooLong: "Its name or a variable's name is longer than %1 characters.",
} satisfies Readonly<Record<string, string>>;
