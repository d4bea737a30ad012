// The board's hardware serial ports (Serial is the USB port; Serial1 and Serial2 are
// wired to nothing on the kit), with the ESP32 core 3.x members.
#pragma once

#include <functional>

#include "Stream.h"

#define SERIAL_5N1 0x8000010
#define SERIAL_6N1 0x8000014
#define SERIAL_7N1 0x8000018
#define SERIAL_8N1 0x800001c
#define SERIAL_5N2 0x8000030
#define SERIAL_6N2 0x8000034
#define SERIAL_7N2 0x8000038
#define SERIAL_8N2 0x800003c
#define SERIAL_5E1 0x8000012
#define SERIAL_6E1 0x8000016
#define SERIAL_7E1 0x800001a
#define SERIAL_8E1 0x800001e
#define SERIAL_5E2 0x8000032
#define SERIAL_6E2 0x8000036
#define SERIAL_7E2 0x800003a
#define SERIAL_8E2 0x800003e
#define SERIAL_5O1 0x8000013
#define SERIAL_6O1 0x8000017
#define SERIAL_7O1 0x800001b
#define SERIAL_8O1 0x800001f
#define SERIAL_5O2 0x8000033
#define SERIAL_6O2 0x8000037
#define SERIAL_7O2 0x800003b
#define SERIAL_8O2 0x800003f

typedef enum {
  UART_NO_ERROR,
  UART_BREAK_ERROR,
  UART_BUFFER_FULL_ERROR,
  UART_FIFO_OVF_ERROR,
  UART_FRAME_ERROR,
  UART_PARITY_ERROR
} hardwareSerial_error_t;

typedef std::function<void(void)> OnReceiveCb;
typedef std::function<void(hardwareSerial_error_t)> OnReceiveErrorCb;

class HardwareSerial : public Stream {
 public:
  explicit HardwareSerial(uint8_t uart);
  void begin(unsigned long baud, uint32_t config = SERIAL_8N1, int8_t rxPin = -1,
             int8_t txPin = -1, bool invert = false, unsigned long timeoutMs = 20000UL,
             uint8_t rxfifoFullThreshold = 120);
  void end();
  void updateBaudRate(unsigned long baud);
  uint32_t baudRate();
  void setDebugOutput(bool enabled);
  bool setRxTimeout(uint8_t symbols);
  bool setRxFIFOFull(uint8_t bytes);
  void onReceive(OnReceiveCb function, bool onlyOnTimeout = false);
  void onReceiveError(OnReceiveErrorCb function);
  void eventQueueReset();
  int available() override;
  int availableForWrite() override;
  int peek() override;
  int read() override;
  size_t read(uint8_t* buffer, size_t size);
  size_t read(char* buffer, size_t size) { return read((uint8_t*)buffer, size); }
  void flush() override;
  void flush(bool txOnly);
  size_t write(uint8_t byte) override;
  size_t write(const uint8_t* buffer, size_t size) override;
  using Print::write;
  // A number writes its low byte (so write(0) is a byte, not a null text).
  size_t write(int n) { return write((uint8_t)n); }
  size_t write(unsigned int n) { return write((uint8_t)n); }
  size_t write(long n) { return write((uint8_t)n); }
  size_t write(unsigned long n) { return write((uint8_t)n); }
  bool setPins(int8_t rxPin, int8_t txPin, int8_t ctsPin = -1, int8_t rtsPin = -1);
  bool setRxInvert(bool invert);
  size_t setRxBufferSize(size_t size);
  size_t setTxBufferSize(size_t size);
  explicit operator bool() const;

  // Runs the receive callback when bytes came (between runtime calls).
  void serviceReceive();

 private:
  uint8_t uart_;
  unsigned long baud_ = 0;
  OnReceiveCb onReceive_;
};

extern HardwareSerial Serial;
extern HardwareSerial Serial1;
extern HardwareSerial Serial2;
