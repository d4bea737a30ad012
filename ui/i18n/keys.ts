// Every key the two language packs hold, per section, in a fixed order. The packs are
// typed against these lists, so a key missing from either pack fails the type check.

/** IDE screen: tool bar, bottom panel, statuses and notices. */
// biome-ignore format: a compact key list reads better than one key per line
export const uiIdeKeys = [
  "appTitle", "port", "refreshPorts", "refreshPortShort", "upload", "uploadFirmware",
  "uploadingFirmware", "file", "newProject", "openProject", "saveProject", "copyCode", "exportCode",
  "generatedCode", "logs", "serialMonitor", "openSerial", "closeSerial", "openSerialShort",
  "closeSerialShort", "serialPlaceholder", "send", "starterKitLive", "buzzerBeep", "language",
  "noKitConnected", "connected", "disconnected", "ready", "restoringLiveMode", "uploading",
  "portsUpdated", "noPortsFound", "serialClosed", "messageSent", "projectLoaded", "projectSaved",
  "codeCopied", "codeExported", "noCodeToCopy",
] as const;

/** Start screen and the placeholder screens of the modes not built yet. */
// biome-ignore format: a compact key list reads better than one key per line
export const uiStartKeys = [
  "modeSelectorTitle", "modeSelectorSubtitle", "modeSelectorDescription", "modeScratchTitle",
  "modeScratchDescription", "modeStarterKitTitle", "modeStarterKitDescription", "modeCodeTitle",
  "modeCodeDescription", "modeLearnTitle", "modeLearnDescription", "modeShopTitle",
  "modeShopDescription", "modeReady", "modeComingSoon", "modePlaceholderDescription",
] as const;

/** Live panel: header, cards, rows, hints and the screen designer. */
// biome-ignore format: a compact key list reads better than one key per line
export const uiLiveKeys = [
  "livePanel", "liveModePanelTitle", "liveModeReady", "liveModeInactive", "liveModeActive",
  "liveBackToBlocks", "liveManageCards", "liveEmptyTitle", "liveEmptyHint", "liveControlSection",
  "liveScreenSection", "liveInputSection", "liveOutputSection", "liveSensorsSection",
  "liveMotorsSection", "liveBluetoothSection", "liveConsoleSection", "livePanelModule",
  "liveCommandPlaceholder", "liveSendCommand", "liveScreenClear", "liveScreenHome",
  "liveScreenText", "liveScreenX", "liveScreenY", "liveScreenSize", "liveShowText",
  "liveScreenTextLayers", "liveAddScreenText", "liveClearTextLayer", "liveRemoveScreenTextRow",
  "liveScreenLayerReady", "liveScreenLayerShown", "liveScreenLayerHidden",
  "liveScreenOutOfBoundsHint", "liveScreenOverlapHint", "liveScreenMaxRowsReached",
  "liveScreenFigureShape", "liveScreenFigureLine", "liveScreenFigureRectangle",
  "liveScreenFigureCircle", "liveScreenFigureTriangle", "liveScreenFigureWidth",
  "liveScreenFigureHeight", "liveScreenFigureFill", "liveShowFigure", "liveClearFigureLayer",
  "liveRemoveScreenFigureRow", "liveScreenFigureMaxRowsReached", "liveScreenFigureLayers",
  "liveAddScreenFigure", "liveScreenFigureOutOfBoundsHint", "liveScreenPixelDraw",
  "liveScreenOpenDesigner", "liveScreenDesignerHint", "liveScreenDesignerDone",
  "liveScreenDesignerGrid", "liveScreenPixelPencil", "liveScreenPixelEraser",
  "liveScreenPixelClear", "liveScreenPixelShow", "liveScreenPixelCells", "liveScreenPixelEmpty",
  "liveScreenPresetLabel", "liveScreenPresetChoose", "liveScreenPresetSmile",
  "liveScreenPresetHeart", "liveScreenPresetStar", "liveScreenPresetRocket",
  "liveScreenPresetCloud", "liveScreenPresetSun", "liveScreenPresetCheck", "liveScreenPresetArrow",
  "liveDigitalInputPin", "liveDigitalInputTitle", "liveReadOnceAction", "liveReadLiveAction",
  "liveStopLiveReadAction", "liveAnalogInputTitle", "liveAddDigitalInput", "liveAddAnalogInput",
  "liveRemoveInputRow", "liveInputMaxRowsReached", "liveDuplicateInputPinHint",
  "liveSensorsReadyTitle", "liveAddSensorRow", "liveSensorType", "liveSensorDataPin",
  "liveSensorDhtMetric", "liveSensorDhtTemp", "liveSensorDhtHumidity", "liveSensorDhtType",
  "liveRemoveSensorRow", "liveSensorMaxRowsReached", "liveDuplicateSensorPinHint",
  "liveSensorsHint", "liveSensorPir", "liveSensorObstacle", "liveSensorHall", "liveSensorTouch",
  "liveSensorTilt", "liveSensorLine", "liveSensorFlameDigital", "liveSensorLight", "liveSensorRain",
  "liveSensorGas", "liveSensorSoil", "liveSensorSoundAnalog", "liveSensorFlameAnalog",
  "liveSensorTempAnalog", "liveSensorUltrasonic", "liveSensorDht", "liveOutputPin",
  "liveOutputHint", "liveWriteDigitalTitle", "liveAddOutputRow", "liveRemoveOutputRow",
  "liveOutputMaxRowsReached", "liveDuplicateOutputPinHint", "livePinUsedHint", "liveAnalogPin",
  "liveUltrasonicTrigger", "liveUltrasonicEcho", "liveSpeed", "liveForward", "liveBackward",
  "liveMotorRun", "liveDcMotorsTitle", "liveDcMotorTitle", "liveMotorNumber", "liveMotorForwardPin",
  "liveMotorBackwardPin", "liveMotorConnect", "liveMotorFree", "liveMotorMaxRowsReached",
  "liveServosTitle", "liveServoTitle", "liveServoPin", "liveServoAngle", "liveServoSet",
  "liveRemoveMotorRow", "liveRemoveServoRow", "liveServoMaxRowsReached",
  "liveDuplicateMotorPinHint", "liveDuplicateMotorPinCrossHint", "liveStop", "liveBuiltInLedTitle",
  "liveBuiltinOn", "liveBuiltinOff", "liveLedBlinkOnce", "liveLedBlinkFast", "liveLedBlinkSlow",
  "liveLedBlinkStop", "liveBuiltInBuzzerTitle", "liveBuzzerShort", "liveBuzzerLong",
  "liveBuzzerLow", "liveBuzzerHigh", "liveBuzzerSuccess", "liveBuzzerAlert", "liveBuzzerStop",
  "liveAllOff", "liveNoMessages", "liveModeRestored",
] as const;

/** All `ui` keys: IDE screen, start screen, live panel. */
export const uiKeys = [...uiIdeKeys, ...uiStartKeys, ...uiLiveKeys] as const;

/** Hints after a failed tool run, and the notices of opening a project. */
// biome-ignore format: a compact key list reads better than one key per line
export const flowMessageKeys = [
  "hintPortBusy", "hintPortPermission", "hintPortMissing", "hintBoardNotAnswering",
  "hintCompileError", "hintCoreMissing", "hintLibraryMissing", "hintNetworkUnreachable",
  "projectOpenFailed", "projectNotAProject", "projectUnknownBlock", "projectBrokenBlocks",
] as const;

/** Texts of the flows: notices, log lines and dialog texts. */
// biome-ignore format: a compact key list reads better than one key per line
export const messageKeys = [
  "missingStart", "invalidTopBlock", "uploadSuccess", "pinConflictFound", "pinConflictLog",
  "errorPrefix", "selectPort", "liveModeDetected", "projectModeDetected", "projectModeActive",
  "restoreLiveModePrompt", "restoreLiveModeStarting", "restoreLiveModeReconnecting",
  "liveModeRestoreReconnectFailed", "connectStarterKitFirst", "liveCommandSuccess",
  "saveBeforeNewProjectTitle", "saveBeforeNewProjectMessage", "saveProjectAction", "dontSaveAction",
  "cancelAction", ...flowMessageKeys,
] as const;

/** The toolbox's main category and its 30 subcategories, in rail order. */
// biome-ignore format: a compact key list reads better than one key per line
export const toolboxKeys = [
  "starterKit", "starterStart", "starterInputOutput", "starterScreen", "starterSensors",
  "starterMotors", "starterCommunication", "starterLiveLink", "starterControl", "starterTiming",
  "starterLogic", "starterMath", "starterText", "starterVariables", "starterDebug", "starterWifi",
  "starterStorage", "starterTimeClock", "starterSound", "starterTouch", "starterIrRemote",
  "starterRfidNfc", "starterPower", "starterCloud", "starterDataLogging", "starterSdCard",
  "starterGps", "starterCamera", "starterAudioMic", "starterKitToKit", "starterProtocols",
] as const;

/** Label templates of the blocks, with %1, %2 … in argument order. */
// biome-ignore format: a compact key list reads better than one key per line
export const blockTextKeys = [
  "starterWhenStart", "starterLed", "starterBuzzerTone", "starterBuzzerOff", "starterButtonPressed",
  "starterOledClear", "starterDigitalWrite", "starterDigitalRead", "starterAnalogRead",
  "starterExternalLed", "starterExternalButton", "starterExternalPwm", "starterExternalServo",
  "dcMotorConnect", "dcMotorConnectPins", "dcMotorRun", "dcMotorStop", "whenStart", "foreverLoop",
  "timingMillis", "timingSeconds", "timingMinutes", "timingEvery", "timingElapsed", "timerStart",
  "timerRead", "timerReset", "timerElapsed", "waitMs", "repeatTimes", "ifBlock", "ifDo", "ifElse",
  "setPinMode", "digitalWrite", "relaySet", "digitalRead", "analogRead", "sensorDigitalRead",
  "sensorAnalogRead", "sensorPin", "sensorDhtRead", "sensorDhtFrom", "pwmWrite", "servoAttach",
  "servoWrite", "servoSetAngle", "mathNumber", "mathMap", "mathConstrain", "mathRandom",
  "mathRound", "mathMinMax", "variableGet", "variableSet", "variableChange", "logicBoolean",
  "logicBetween", "logicAnd", "logicOr", "logicNot", "serialBegin", "serialPrint", "serialPrintln",
  "serialAvailable", "serialReadString", "serialRead", "liveLinkBegin", "liveLinkSendMessage",
  "liveLinkSendLabelValue", "liveLinkAvailable", "liveLinkReadMessage", "liveLinkReadNumber",
  "liveLinkSendEvery", "textValue", "textJoin", "textLength", "textCompare", "textContains",
  "textStartsEnds", "textTrim", "textSubstring", "textConvert", "textToNumber", "debugMessage",
  "debugLabelValue", "debugEvery", "bluetoothBegin", "bluetoothPrint", "bluetoothAvailable",
  "bluetoothConnected", "bluetoothRead", "bluetoothReadString", "bluetoothReadNumber",
  "wifiConnect", "wifiConnected", "wifiIp", "wifiRssi", "httpGet", "oledInit", "oledValue",
  "oledClear", "oledUpdate", "oledLine", "oledRect", "oledCircle", "distanceRead", "dhtTemperature",
  "dhtHumidity", "storageSave", "storageRead", "storageDelete", "storageExists",
] as const;

/** Dropdown labels: single labels, then the lists of (label, value) pairs. */
// biome-ignore format: a compact key list reads better than one key per line
export const optionKeys = [
  "on", "off", "output", "input", "white", "black", "outline", "filled", "booleanValues", "minMax",
  "textEdge",
] as const;

export type UiIdeKey = (typeof uiIdeKeys)[number];
export type UiStartKey = (typeof uiStartKeys)[number];
export type UiLiveKey = (typeof uiLiveKeys)[number];
export type UiKey = (typeof uiKeys)[number];
export type MessageKey = (typeof messageKeys)[number];
export type FlowMessageKey = (typeof flowMessageKeys)[number];
export type ToolboxKey = (typeof toolboxKeys)[number];
export type BlockTextKey = (typeof blockTextKeys)[number];
export type OptionKey = (typeof optionKeys)[number];
