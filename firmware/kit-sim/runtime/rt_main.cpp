// The program's start, as the ESP32 core's: setup() once, then loop() for ever.
#include "Arduino.h"
#include "rt_link.h"

int main(int argc, char** argv) {
  rt::open(argc, argv);
  setup();
  for (;;) {
    loop();
    rt::alive();
  }
}
