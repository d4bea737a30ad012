// The simulated board: runs the live firmware, or a learner's program in its place,
// the way an upload and a firmware restore change a real board.
#pragma once

#include <memory>
#include <string>

#include "kit_firmware.h"
#include "sim_hardware.h"

class SimBoard {
 public:
  enum Program { FIRMWARE, LEARNER, SILENT };

  explicit SimBoard(SimHardware& hardware) : hw(hardware) {}
  // A reset, as the auto-reset circuit gives when the port opens: boot lines follow.
  void reset();
  void feed(uint8_t byte);
  void poll();
  void setProgram(Program next) {
    program = next;
    reset();
  }
  const char* programName() const;

  SimHardware& hw;
  Program program = FIRMWARE;

 private:
  std::unique_ptr<KitFirmware> firmware_;
  std::string learnerLine_;
  uint32_t learnerTickAt_ = 0;
  uint32_t learnerTicks_ = 0;
};
