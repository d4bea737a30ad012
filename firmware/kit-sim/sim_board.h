// The simulated board: runs the live firmware, or a learner's program in its place,
// the way an upload and a firmware restore change a real board.
#pragma once

#include <memory>
#include <string>

#include "kit_firmware.h"
#include "sim_hardware.h"
#include "sim_sketch.h"

class SimBoard {
 public:
  // LEARNER is a canned stand-in for a learner's program; SKETCH runs a built one.
  enum Program { FIRMWARE, LEARNER, SILENT, SKETCH };

  explicit SimBoard(SimHardware& hardware) : hw(hardware) {}
  // A reset, as the auto-reset circuit gives when the port opens: boot lines follow.
  void reset();
  void feed(uint8_t byte);
  void poll();
  void setProgram(Program next) {
    program = next;
    reset();
  }
  // Runs the program file built for the simulator, as an upload of it would.
  void runSketch(const std::string& path) {
    sketchPath_ = path;
    setProgram(SKETCH);
  }
  const char* programName() const;
  // How the learner's program is doing: running, crashed, hung, ended, or none.
  const char* sketchState() const { return sketch_.stateName(); }
  // The descriptor to watch for the learner's program, or -1.
  int sketchFd() const { return sketch_.fd(); }

  SimHardware& hw;
  Program program = FIRMWARE;
  // Where the learner's program keeps its Preferences.
  std::string stateDir = ".";
  // Set by the serial line while it can take no more output.
  bool outputFull = false;

 private:
  std::unique_ptr<KitFirmware> firmware_;
  SimSketch sketch_;
  std::string sketchPath_;
  std::string learnerLine_;
  uint32_t learnerTickAt_ = 0;
  uint32_t learnerTicks_ = 0;
};
