// DC motors and servos.
#include "kit_commands.h"

static bool motorArg(const char* token, int* index, KitReply& out) {
  long number;
  if (!kitParseNumber(token, &number) || number < 1 || number > KIT_MOTOR_COUNT) {
    out.add("ERR motor must be 1, 2, 3 or 4");
    return false;
  }
  *index = (int)number - 1;
  return true;
}

// Checks both pins for a motor and attaches it; a pin of another motor is refused.
static bool attachMotor(KitFirmware& fw, int index, uint8_t forward, uint8_t backward,
                        KitReply& out) {
  if (!fw.checkPin(forward, KIT_USE_OUTPUT, "MOTOR", out)) return false;
  if (!fw.checkPin(backward, KIT_USE_OUTPUT, "MOTOR", out)) return false;
  if (forward == backward) {
    out.add("ERR forward and backward must be two different pins");
    return false;
  }
  uint8_t both[2] = {forward, backward};
  for (uint8_t pin : both) {
    int other = fw.motorUsing(pin);
    if (other >= 0 && other != index) {
      out.add("ERR GPIO ").addInt(pin).add(" drives motor ").addInt(other + 1);
      out.add(": send MOTOR_FREE ").addInt(other + 1).add(" first");
      return false;
    }
  }
  fw.motorDetach(index);
  for (uint8_t pin : both) fw.setOutput(pin, false);
  KitMotor& m = fw.motors[index];
  m.attached = true;
  m.forward = forward;
  m.backward = backward;
  return true;
}

// A motor that no MOTOR_ATTACH named runs on its default pins.
static bool readyMotor(KitFirmware& fw, int index, KitReply& out) {
  if (fw.motors[index].attached) return true;
  const KitMotorPins& pins = KIT_MOTOR_DEFAULTS[index];
  if (attachMotor(fw, index, pins.forward, pins.backward, out)) return true;
  out.add(" (the default pins of motor ").addInt(index + 1).add(": MOTOR_ATTACH names others)");
  return false;
}

KIT_HANDLER(cmdMotorAttach) {
  int index;
  if (!motorArg(cmd.args[0], &index, out)) return;
  uint8_t forward;
  uint8_t backward;
  if (!fw.takePin(cmd.args[1], KIT_USE_OUTPUT, "MOTOR", &forward, out)) return;
  if (!fw.takePin(cmd.args[2], KIT_USE_OUTPUT, "MOTOR", &backward, out)) return;
  if (!attachMotor(fw, index, forward, backward, out)) return;
  const KitMotor& m = fw.motors[index];
  out.add("OK MOTOR_ATTACH ").addInt(index + 1).add(" ").addInt(m.forward).add(" ");
  out.addInt(m.backward);
}

KIT_HANDLER(cmdMotorRun) {
  int index;
  if (!motorArg(cmd.args[0], &index, out)) return;
  static const char* const directions[] = {"FORWARD", "BACKWARD", nullptr};
  int direction = kitWordIndex(cmd.args[1], directions);
  if (direction < 0) {
    out.add("ERR direction must be FORWARD or BACKWARD");
    return;
  }
  long speed;
  if (!kitNumberArg(cmd.args[2], "speed", 0, 100, &speed, out)) return;
  if (!readyMotor(fw, index, out)) return;
  fw.motors[index].testStep = 0;
  fw.motorDrive(index, direction == 0 ? 1 : -1, (uint8_t)speed);
  out.add("OK MOTOR_RUN ").addInt(index + 1).add(" ").add(directions[direction]).add(" ");
  out.addInt(speed);
}

KIT_HANDLER(cmdMotorStop) {
  int index;
  if (!motorArg(cmd.args[0], &index, out)) return;
  fw.motorStop(index);
  out.add("OK MOTOR_STOP ").addInt(index + 1);
}

KIT_HANDLER(cmdMotorFree) {
  int index;
  if (!motorArg(cmd.args[0], &index, out)) return;
  fw.motorDetach(index);
  out.add("OK MOTOR_FREE ").addInt(index + 1);
}

KIT_HANDLER(cmdMotorTest) {
  int index;
  if (!motorArg(cmd.args[0], &index, out)) return;
  if (!readyMotor(fw, index, out)) return;
  fw.motorDrive(index, 1, 60);
  KitMotor& m = fw.motors[index];
  m.testStep = 1;
  m.testAt = fw.hw.nowMs() + 400;
  out.add("OK MOTOR_TEST ").addInt(index + 1).add(" FORWARD_THEN_BACKWARD 1000_MS");
}

KIT_HANDLER(cmdServoAttach) {
  uint8_t pin;
  if (!fw.takePin(cmd.args[0], KIT_USE_OUTPUT, "SERVO", &pin, out)) return;
  if (!fw.setServo(pin, -1, out)) return;
  out.add("OK SERVO_ATTACH ").addInt(pin);
}

KIT_HANDLER(cmdServoWrite) {
  long degrees;
  if (!kitNumberArg(cmd.args[1], "angle", 0, 180, &degrees, out)) return;
  uint8_t pin;
  if (!fw.takePin(cmd.args[0], KIT_USE_OUTPUT, "SERVO", &pin, out)) return;
  if (!fw.setServo(pin, (int)degrees, out)) return;
  out.add("OK SERVO_WRITE ").addInt(pin).add(" ").addInt(degrees);
}
