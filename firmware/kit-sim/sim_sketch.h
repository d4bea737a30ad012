// A learner's program on the simulated board: a process of its own, started from a
// program file built against the runtime (runtime/), that drives the board through the
// link of sim_link.h. A crash ends only that process, and is reported on the serial line;
// the board keeps running for the next upload or a restore. A program that calls nothing
// of the runtime for the watchdog's time is in an endless loop, as `while (true);` is: a
// board spins there silently, so the program is parked (stopped, costing no CPU) and its
// state says so; it is let run a moment each second, and runs on if it calls the runtime.
#pragma once

#include <stdint.h>
#include <sys/types.h>

#include <string>

#include "sim_hardware.h"

class SimSketch {
 public:
  enum State { NONE, RUNNING, CRASHED, LOOPING, ENDED };

  SimSketch() = default;
  SimSketch(const SimSketch&) = delete;
  SimSketch& operator=(const SimSketch&) = delete;
  ~SimSketch() { stop(); }

  // Starts the program file; false with the reason when it cannot start.
  bool start(const std::string& path, const std::string& stateDir, std::string* error);
  // Ends the program, if one runs.
  void stop();
  // Reads and answers what the program sent and watches that it lives. While
  // `outputFull` the serial line takes no more bytes: the program waits, as a board's
  // print does.
  void service(SimHardware& hw, bool outputFull);
  // A byte the USB serial line received for the program (a board keeps 256).
  void receive(uint8_t byte);
  // The link's descriptor to watch for the program's frames, or -1.
  int fd() const { return fd_; }
  State state() const { return state_; }
  const char* stateName() const;
  // The program asked for a restart (ESP.restart()); cleared by reading it.
  bool takeRestart();

  static uint32_t watchdogMs;

 private:
  void handle(SimHardware& hw, uint8_t op, const uint8_t* payload, size_t length);
  void answer(uint8_t op, const void* payload, size_t length);
  void finish(SimHardware& hw, int status);
  void halt(SimHardware& hw, State state, const std::string& report);
  void readFrames(SimHardware& hw, long long now);
  void watchLoop(long long now);

  pid_t pid_ = -1;
  int fd_ = -1;
  State state_ = NONE;
  bool restart_ = false;
  long long aliveAt_ = 0;
  // While parked: when it was stopped last, and whether it runs for its moment now.
  long long parkedAt_ = 0;
  bool probing_ = false;
  std::string inbox_;
  std::string outbox_;
  std::string serialIn_;
};
