// The program's start, as the ESP32 core's: setup() once, then loop() for ever, with
// serialEvent() after a loop() that left received bytes unread.
#include "Arduino.h"
#include "rt_link.h"

int main(int argc, char** argv) {
  rt::open(argc, argv);
  rt::readStartCauses();
  setup();
  for (;;) {
    loop();
    if (serialEvent && Serial.available()) serialEvent();
    rt::alive();
  }
}
