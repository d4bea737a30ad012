// A learner's program on the simulated board: a process of its own, started from a
// program file built against the runtime (runtime/), that drives the board through the
// link of sim_link.h. A crash ends only that process; a program that neither returns from
// loop() nor waits for the watchdog's time is stopped. Either is reported on the serial
// line, and the board keeps running for the next upload or a restore.
#pragma once

#include <stdint.h>
#include <sys/types.h>

#include <string>

#include "sim_hardware.h"

class SimSketch {
 public:
  enum State { NONE, RUNNING, CRASHED, HUNG, ENDED };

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

  pid_t pid_ = -1;
  int fd_ = -1;
  State state_ = NONE;
  bool restart_ = false;
  long long aliveAt_ = 0;
  std::string inbox_;
  std::string outbox_;
  std::string serialIn_;
};
