#include "kit_line_reader.h"

void KitLineReader::reset() {
  length_ = 0;
  overflow_ = false;
  afterCr_ = false;
  buffer_[0] = '\0';
}

KitLineReader::Result KitLineReader::feed(uint8_t byte) {
  if (byte == '\n' && afterCr_) {
    afterCr_ = false;
    return NONE;
  }
  if (byte == '\r' || byte == '\n') {
    afterCr_ = byte == '\r';
    bool overlong = overflow_;
    buffer_[length_] = '\0';
    length_ = 0;
    overflow_ = false;
    if (overlong) {
      buffer_[0] = '\0';
      return OVERLONG;
    }
    return LINE;
  }
  afterCr_ = false;
  if (byte == '\t') byte = ' ';
  if (byte < 0x20 || byte == 0x7f) return NONE;
  if (length_ < KIT_LINE_MAX) {
    buffer_[length_++] = (char)byte;
  } else {
    overflow_ = true;
  }
  return NONE;
}
