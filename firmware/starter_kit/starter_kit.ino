// Velmora Starter Kit resident live firmware for the ESP32 Arduino core (3.x).
// The protocol lives in the kit_*.cpp files; this file only binds the hardware
// interface to the ESP32 libraries and runs the main loop.
#include <Adafruit_GFX.h>
#include <Adafruit_SH110X.h>
#include <BluetoothSerial.h>
#include <DHT.h>
#include <ESP32Servo.h>
#include <Wire.h>

#include "kit_firmware.h"

static const uint32_t PWM_HZ = 5000;
static const uint8_t PWM_BITS = 8;
static const int DHT_SLOTS = 4;

class Esp32KitHardware : public KitHardware {
 public:
  Esp32KitHardware() : display_(KIT_SCREEN_WIDTH, KIT_SCREEN_HEIGHT, &Wire, -1) {
    for (int i = 0; i < KIT_PIN_COUNT; i++) pwmOn_[i] = false;
    for (int i = 0; i < KIT_MAX_SERVOS; i++) servoPins_[i] = -1;
    for (int i = 0; i < DHT_SLOTS; i++) dht_[i] = nullptr;
  }

  uint32_t nowMs() override { return millis(); }

  void writeLine(const char* text) override {
    Serial.print(text);
    Serial.print('\n');
  }

  void setPinMode(uint8_t pin, KitPinMode mode) override {
    pinMode(pin, mode == KIT_MODE_OUTPUT         ? OUTPUT
                 : mode == KIT_MODE_INPUT_PULLUP ? INPUT_PULLUP
                                                 : INPUT);
  }
  void writeLevel(uint8_t pin, bool high) override { digitalWrite(pin, high ? HIGH : LOW); }
  bool readLevel(uint8_t pin) override { return digitalRead(pin) == HIGH; }
  uint16_t readAnalog(uint8_t pin) override { return analogRead(pin); }

  bool pwmWrite(uint8_t pin, uint8_t percent) override {
    if (!pwmOn_[pin]) {
      if (!ledcAttach(pin, PWM_HZ, PWM_BITS)) return false;
      pwmOn_[pin] = true;
    }
    return ledcWrite(pin, (uint32_t)percent * 255 / 100);
  }
  void pwmStop(uint8_t pin) override {
    if (pwmOn_[pin]) ledcDetach(pin);
    pwmOn_[pin] = false;
  }

  void toneStart(uint8_t pin, uint16_t hz) override { tone(pin, hz); }
  void toneStop(uint8_t pin) override { noTone(pin); }

  bool servoAttach(uint8_t pin) override {
    int slot = servoSlot(pin);
    if (slot < 0) slot = servoSlot(-1);
    if (slot < 0) return false;
    servos_[slot].setPeriodHertz(50);
    servos_[slot].attach(pin, 500, 2400);
    if (!servos_[slot].attached()) return false;
    servoPins_[slot] = pin;
    return true;
  }
  void servoWrite(uint8_t pin, uint8_t degrees) override {
    int slot = servoSlot(pin);
    if (slot >= 0) servos_[slot].write(degrees);
  }
  void servoDetach(uint8_t pin) override {
    int slot = servoSlot(pin);
    if (slot < 0) return;
    servos_[slot].detach();
    servoPins_[slot] = -1;
  }

  uint32_t echoMicros(uint8_t trigger, uint8_t echo, uint32_t timeoutUs) override {
    digitalWrite(trigger, LOW);
    delayMicroseconds(2);
    digitalWrite(trigger, HIGH);
    delayMicroseconds(10);
    digitalWrite(trigger, LOW);
    return pulseIn(echo, HIGH, timeoutUs);
  }

  bool readDht(uint8_t pin, uint8_t dhtType, float* celsius, float* humidity) override {
    DHT* sensor = dhtFor(pin, dhtType);
    if (!sensor) return false;
    *celsius = sensor->readTemperature();
    *humidity = sensor->readHumidity();
    return !isnan(*celsius) && !isnan(*humidity);
  }

  bool screenBegin() override {
    Wire.begin(KIT_SCREEN_SDA, KIT_SCREEN_SCL);
    if (!display_.begin(0x3C, true)) return false;
    display_.setTextWrap(false);
    display_.setTextColor(SH110X_WHITE);
    return true;
  }
  void screenClear() override { display_.clearDisplay(); }
  void screenLine(int x0, int y0, int x1, int y1) override {
    display_.drawLine(x0, y0, x1, y1, SH110X_WHITE);
  }
  void screenRect(int x, int y, int width, int height, bool filled) override {
    if (filled) {
      display_.fillRect(x, y, width, height, SH110X_WHITE);
    } else {
      display_.drawRect(x, y, width, height, SH110X_WHITE);
    }
  }
  void screenCircle(int x, int y, int radius, bool filled) override {
    if (filled) {
      display_.fillCircle(x, y, radius, SH110X_WHITE);
    } else {
      display_.drawCircle(x, y, radius, SH110X_WHITE);
    }
  }
  void screenText(int x, int y, int size, const char* text) override {
    display_.setTextSize(size);
    display_.setCursor(x, y);
    display_.print(text);
  }
  void screenShow() override { display_.display(); }

  bool btBegin(const char* name) override { return bluetooth_.begin(String(name)); }
  void btEnd() override { bluetooth_.end(); }
  bool btConnected() override { return bluetooth_.hasClient(); }
  int btReadByte() override { return bluetooth_.available() > 0 ? bluetooth_.read() : -1; }
  size_t btWrite(const char* text, size_t length) override {
    return bluetooth_.write((const uint8_t*)text, length);
  }

  uint32_t freeMemory() override { return ESP.getFreeHeap(); }

 private:
  int servoSlot(int pin) {
    for (int i = 0; i < KIT_MAX_SERVOS; i++) {
      if (servoPins_[i] == pin) return i;
    }
    return -1;
  }

  // One sensor object per pin, made on first use; a new type on the same pin replaces it.
  DHT* dhtFor(uint8_t pin, uint8_t type) {
    for (int i = 0; i < DHT_SLOTS; i++) {
      if (dht_[i] && dhtPin_[i] == pin && dhtType_[i] == type) return dht_[i];
    }
    int slot = -1;
    for (int i = 0; i < DHT_SLOTS && slot < 0; i++) {
      if (!dht_[i] || dhtPin_[i] == pin) slot = i;
    }
    if (slot < 0) slot = 0;
    delete dht_[slot];
    dht_[slot] = new DHT(pin, type);
    dht_[slot]->begin();
    dhtPin_[slot] = pin;
    dhtType_[slot] = type;
    return dht_[slot];
  }

  Adafruit_SH1106G display_;
  BluetoothSerial bluetooth_;
  Servo servos_[KIT_MAX_SERVOS];
  int servoPins_[KIT_MAX_SERVOS];
  bool pwmOn_[KIT_PIN_COUNT];
  DHT* dht_[DHT_SLOTS];
  uint8_t dhtPin_[DHT_SLOTS];
  uint8_t dhtType_[DHT_SLOTS];
};

static Esp32KitHardware hardware;
static KitFirmware firmware(hardware);

void setup() {
  Serial.setRxBufferSize(1024);
  Serial.begin(KIT_BAUD);
  firmware.begin();
}

void loop() {
  while (Serial.available() > 0) firmware.feed((uint8_t)Serial.read());
  firmware.poll();
}
