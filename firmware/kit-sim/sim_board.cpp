#include "sim_board.h"

void SimBoard::reset() {
  sketch_.stop();
  hw.resetChip();
  firmware_.reset();
  learnerLine_.clear();
  learnerTicks_ = 0;
  learnerTickAt_ = hw.nowMs() + 1000;
  if (program == FIRMWARE) {
    firmware_.reset(new KitFirmware(hw));
    firmware_->begin();
  } else if (program == LEARNER) {
    hw.writeLine("Learner program started");
  } else if (program == SKETCH) {
    std::string error;
    if (!sketch_.start(sketchPath_, stateDir, &error)) hw.writeLine(("kit-sim: " + error).c_str());
  }
}

const char* SimBoard::programName() const {
  switch (program) {
    case FIRMWARE:
      return "firmware";
    case LEARNER:
      return "learner";
    case SKETCH:
      return "sketch";
    default:
      return "silent";
  }
}

void SimBoard::feed(uint8_t byte) {
  if (firmware_) {
    firmware_->feed(byte);
    return;
  }
  if (program == SKETCH) {
    sketch_.receive(byte);
    return;
  }
  if (program != LEARNER) return;
  // A learner's sketch that echoes what it reads: it answers HELLO, but not as the firmware.
  if (byte == '\n' || byte == '\r') {
    if (!learnerLine_.empty()) hw.writeLine(("You sent: " + learnerLine_).c_str());
    learnerLine_.clear();
  } else if (learnerLine_.size() < 200) {
    learnerLine_.push_back((char)byte);
  }
}

void SimBoard::poll() {
  if (firmware_) {
    firmware_->poll();
    return;
  }
  if (program == SKETCH) {
    sketch_.service(hw, outputFull);
    if (sketch_.takeRestart()) reset();
    return;
  }
  if (program == LEARNER && kitTimeReached(hw.nowMs(), learnerTickAt_)) {
    learnerTickAt_ += 1000;
    hw.writeLine(("count " + std::to_string(++learnerTicks_)).c_str());
  }
}
