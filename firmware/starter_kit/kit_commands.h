// The command table: word, handler, argument counts and help text.
#pragma once

#include "kit_firmware.h"

typedef void (*KitHandler)(KitFirmware& fw, const KitCommand& cmd, KitReply& out);

// maxArgs KIT_REST: the last argument is the rest of the line.
#define KIT_REST 255

struct KitCommandInfo {
  const char* word;
  KitHandler handler;
  uint8_t minArgs;
  uint8_t maxArgs;
  const char* usage;
  const char* summary;
};

extern const KitCommandInfo KIT_COMMANDS[];
extern const int KIT_COMMAND_COUNT;

const KitCommandInfo* kitFindCommand(const char* word);

// Handlers, one file per family.
#define KIT_HANDLER(name) void name(KitFirmware& fw, const KitCommand& cmd, KitReply& out)
KIT_HANDLER(cmdHello);
KIT_HANDLER(cmdPing);
KIT_HANDLER(cmdInfo);
KIT_HANDLER(cmdMode);
KIT_HANDLER(cmdReset);
KIT_HANDLER(cmdHelp);
KIT_HANDLER(cmdPinMode);
KIT_HANDLER(cmdGpioWrite);
KIT_HANDLER(cmdGpioRead);
KIT_HANDLER(cmdGpioToggle);
KIT_HANDLER(cmdPwmWrite);
KIT_HANDLER(cmdAnalogRead);
KIT_HANDLER(cmdAnalogReadPercent);
KIT_HANDLER(cmdDigitalSensorRead);
KIT_HANDLER(cmdSensorRead);
KIT_HANDLER(cmdUltrasonicRead);
KIT_HANDLER(cmdDhtRead);
KIT_HANDLER(cmdScreenInit);
KIT_HANDLER(cmdScreenClear);
KIT_HANDLER(cmdScreenHome);
KIT_HANDLER(cmdScreenText);
KIT_HANDLER(cmdScreenValue);
KIT_HANDLER(cmdScreenLine);
KIT_HANDLER(cmdScreenRect);
KIT_HANDLER(cmdScreenCircle);
KIT_HANDLER(cmdScreenUpdate);
KIT_HANDLER(cmdLedWrite);
KIT_HANDLER(cmdLedBlink);
KIT_HANDLER(cmdBuzzerWrite);
KIT_HANDLER(cmdBuzzerBeep);
KIT_HANDLER(cmdBuzzerTone);
KIT_HANDLER(cmdBuzzerTune);
KIT_HANDLER(cmdBuzzerStop);
KIT_HANDLER(cmdButtonRead);
KIT_HANDLER(cmdAllOff);
KIT_HANDLER(cmdMotorAttach);
KIT_HANDLER(cmdMotorRun);
KIT_HANDLER(cmdMotorStop);
KIT_HANDLER(cmdMotorFree);
KIT_HANDLER(cmdMotorTest);
KIT_HANDLER(cmdServoAttach);
KIT_HANDLER(cmdServoWrite);
KIT_HANDLER(cmdRelayWrite);
KIT_HANDLER(cmdBtStart);
KIT_HANDLER(cmdBtStatus);
KIT_HANDLER(cmdBtSend);
KIT_HANDLER(cmdBtAvailable);
KIT_HANDLER(cmdBtRead);
KIT_HANDLER(cmdLogOn);
KIT_HANDLER(cmdLogOff);
KIT_HANDLER(cmdDebug);
KIT_HANDLER(cmdDumpPins);
KIT_HANDLER(cmdDumpConfig);
KIT_HANDLER(cmdPinClaim);
KIT_HANDLER(cmdPinRelease);
KIT_HANDLER(cmdPinStatus);
KIT_HANDLER(cmdPinMap);

extern const KitTune KIT_TUNES[];
extern const int KIT_TUNE_COUNT;

// Parses a number argument and clamps it to low..high; otherwise the reply holds
// "ERR {name} must be a number".
bool kitNumberArg(const char* token, const char* name, long low, long high, long* value,
                  KitReply& out);
