// The runtime's side of the link to the simulator (../sim_link.h): notices, questions
// and the program's clock. Every runtime call goes through here, so the simulator's
// watchdog sees a program that calls the runtime as alive.
#pragma once

#include <stddef.h>
#include <stdint.h>

#include <string>
#include <vector>

#include "sim_link.h"

namespace rt {

// Connects to the simulator; a program started outside it says so and ends.
void open(int argc, char** argv);
void notice(uint8_t op, const void* payload, size_t length);
inline void notice(uint8_t op, uint8_t a, uint8_t b) {
  uint8_t payload[2] = {a, b};
  notice(op, payload, 2);
}
// Asks the simulator; answers the payload of its answer.
std::string ask(uint8_t op, const void* payload, size_t length);

// Microseconds since the chip started: the program's start comes BOOT_MICROS after it,
// the time an ESP32 takes from its application's start to setup().
static const uint64_t BOOT_MICROS = 30000;
uint64_t micros64();
// A runtime call: tells the simulator the program lives (at most every 100 ms) and runs
// the runtime's due work (a tone's end, interrupt handlers).
void alive();
// Waits in real time, alive all along; other tasks run meanwhile.
void sleepMicros(uint64_t micros);
// True while the runtime runs its due work (interrupt handlers among it).
bool inInterrupt();
// Interrupts held back (noInterrupts()) or let through again.
void holdInterrupts(bool held);

// Work the runtime does while the program calls it: run about once a millisecond.
using Task = void (*)(uint64_t nowMicros);
void addTask(Task task);

// Frees the entries of a task's list that were marked deleted while the task ran (a
// callback may delete its own timer, which cannot be freed under it).
template <typename Entry>
void freeDeleted(std::vector<Entry*>& list) {
  for (auto it = list.begin(); it != list.end();) {
    if ((*it)->deleted) {
      delete *it;
      it = list.erase(it);
    } else {
      ++it;
    }
  }
}

// The simulator's state folder (Preferences keep their file there).
const std::string& stateFolder();

// Ends the program and resets the board; the next start's esp_reset_reason() is
// `reason` (an esp_reset_reason_t).
[[noreturn]] void restart(int reason);
// The RTC memory's variables: kept in the state folder before a restart for that
// reason, and put back at the start after it (any other start forgets them).
void keepRtcMemory(int reason);
void restoreRtcMemory(int reason);
// A number a start leaves in the state folder for the next one (why it came), read once
// and removed; `absent` when there is none.
int takeStartNumber(const std::string& path, int absent);
void putStartNumber(const std::string& path, int value);
// Reads why this start came (the reset reason and the wake-up cause), before the
// program can cause another.
void readStartCauses();

}  // namespace rt
