// The Arduino String: a growable, always terminated text.
#include <ctype.h>
#include <stdio.h>

#include "Arduino.h"

namespace {

// The digits of an integer in base 2 to 36, as the Arduino reference prints them.
void integerText(unsigned long long value, bool negative, unsigned char base, char* out) {
  if (base < 2 || base > 36) base = 10;
  char digits[72];
  int count = 0;
  do {
    int digit = (int)(value % base);
    digits[count++] = (char)(digit < 10 ? '0' + digit : 'a' + digit - 10);
    value /= base;
  } while (value > 0);
  int at = 0;
  if (negative) out[at++] = '-';
  while (count > 0) out[at++] = digits[--count];
  out[at] = '\0';
}

// A signed value in base 10 keeps its sign; in other bases it is the unsigned pattern of
// its own width.
void signedText(long long value, unsigned char base, unsigned long long mask, char* out) {
  if (base == 10 && value < 0) {
    integerText(0ull - (unsigned long long)value, true, base, out);
  } else {
    integerText((unsigned long long)value & mask, false, base, out);
  }
}

void floatText(double value, unsigned int decimals, char* out, size_t size) {
  if (decimals > 20) decimals = 20;
  snprintf(out, size, "%.*f", (int)decimals, value);
}

}  // namespace

bool String::fit(unsigned int size) {
  if (size < capacity_) return true;
  unsigned int wanted = size + 1 < 16 ? 16 : size + 1 + size / 2;
  char* grown = (char*)realloc(buffer_, wanted);
  if (!grown) return false;
  if (!buffer_) grown[0] = '\0';
  buffer_ = grown;
  capacity_ = wanted;
  return true;
}

void String::assign(const char* text, unsigned int length) {
  if (!fit(length)) return;
  if (length) memmove(buffer_, text, length);
  buffer_[length] = '\0';
  length_ = length;
}

bool String::append(const char* text, unsigned int length) {
  if (!text) return false;
  // The text may be this String's own buffer, which growing can move.
  if (buffer_ && text >= buffer_ && text < buffer_ + capacity_) {
    size_t offset = (size_t)(text - buffer_);
    if (!fit(length_ + length)) return false;
    text = buffer_ + offset;
  } else if (!fit(length_ + length)) {
    return false;
  }
  memmove(buffer_ + length_, text, length);
  length_ += length;
  buffer_[length_] = '\0';
  return true;
}

String::String(const char* text) { assign(text ? text : "", text ? (unsigned int)strlen(text) : 0); }
String::String(const char* text, unsigned int length) { assign(text ? text : "", text ? length : 0); }
String::String(const uint8_t* bytes, unsigned int length) : String((const char*)bytes, length) {}
String::String(const String& other) { assign(other.c_str(), other.length_); }
String::String(String&& other) noexcept
    : buffer_(other.buffer_), length_(other.length_), capacity_(other.capacity_) {
  other.buffer_ = nullptr;
  other.length_ = other.capacity_ = 0;
}

String& String::operator=(String&& other) noexcept {
  if (this != &other) {
    free(buffer_);
    buffer_ = other.buffer_;
    length_ = other.length_;
    capacity_ = other.capacity_;
    other.buffer_ = nullptr;
    other.length_ = other.capacity_ = 0;
  }
  return *this;
}

String& String::operator=(const __FlashStringHelper* text) {
  return *this = reinterpret_cast<const char*>(text);
}
String::String(const __FlashStringHelper* text) : String(reinterpret_cast<const char*>(text)) {}
String::String(char c) { assign(&c, 1); }

#define STRING_FROM_SIGNED(TYPE, MASK)              \
  String::String(TYPE value, unsigned char base) {  \
    char text[72];                                  \
    signedText((long long)value, base, MASK, text); \
    assign(text, (unsigned int)strlen(text));       \
  }
#define STRING_FROM_UNSIGNED(TYPE)                                \
  String::String(TYPE value, unsigned char base) {                \
    char text[72];                                                \
    integerText((unsigned long long)value, false, base, text);    \
    assign(text, (unsigned int)strlen(text));                     \
  }
STRING_FROM_UNSIGNED(unsigned char)
STRING_FROM_SIGNED(int, 0xffffffffull)
STRING_FROM_UNSIGNED(unsigned int)
STRING_FROM_SIGNED(long, (unsigned long long)(unsigned long)-1)
STRING_FROM_UNSIGNED(unsigned long)
STRING_FROM_SIGNED(long long, ~0ull)
STRING_FROM_UNSIGNED(unsigned long long)

String::String(float value, unsigned int decimalPlaces) {
  char text[400];
  floatText(value, decimalPlaces, text, sizeof(text));
  assign(text, (unsigned int)strlen(text));
}

String::String(double value, unsigned int decimalPlaces) {
  char text[400];
  floatText(value, decimalPlaces, text, sizeof(text));
  assign(text, (unsigned int)strlen(text));
}

String::~String() { free(buffer_); }

String& String::operator=(const String& other) {
  if (this != &other) assign(other.c_str(), other.length_);
  return *this;
}

String& String::operator=(const char* text) {
  assign(text ? text : "", text ? (unsigned int)strlen(text) : 0);
  return *this;
}

unsigned int String::length() const { return length_; }
const char* String::c_str() const { return buffer_ ? buffer_ : ""; }

char String::charAt(unsigned int index) const { return index < length_ ? buffer_[index] : '\0'; }
void String::setCharAt(unsigned int index, char c) {
  if (index < length_) buffer_[index] = c;
}
char String::operator[](unsigned int index) const { return charAt(index); }
char& String::operator[](unsigned int index) {
  static char outside;
  outside = '\0';
  return index < length_ ? buffer_[index] : outside;
}

void String::getBytes(unsigned char* buffer, unsigned int length, unsigned int index) const {
  toCharArray((char*)buffer, length, index);
}

void String::toCharArray(char* buffer, unsigned int length, unsigned int index) const {
  if (!buffer || length == 0) return;
  if (index >= length_) {
    buffer[0] = '\0';
    return;
  }
  unsigned int count = length_ - index < length - 1 ? length_ - index : length - 1;
  memcpy(buffer, c_str() + index, count);
  buffer[count] = '\0';
}

bool String::reserve(unsigned int size) { return fit(size); }

bool String::concat(const String& other) { return append(other.c_str(), other.length_); }
bool String::concat(const char* text) { return text && append(text, (unsigned int)strlen(text)); }
bool String::concat(char c) { return append(&c, 1); }
bool String::concat(const char* text, unsigned int length) { return text && append(text, length); }
bool String::concat(const uint8_t* bytes, unsigned int length) {
  return concat((const char*)bytes, length);
}
bool String::concat(const __FlashStringHelper* text) {
  return concat(reinterpret_cast<const char*>(text));
}
bool String::concat(unsigned char value) { return concat(String(value)); }
bool String::concat(long long value) { return concat(String(value)); }
bool String::concat(unsigned long long value) { return concat(String(value)); }
String& String::operator+=(const __FlashStringHelper* text) {
  concat(text);
  return *this;
}
String& String::operator+=(unsigned char value) {
  concat(value);
  return *this;
}
String& String::operator+=(long long value) {
  concat(value);
  return *this;
}
String& String::operator+=(unsigned long long value) {
  concat(value);
  return *this;
}
bool String::concat(int value) { return concat(String(value)); }
bool String::concat(unsigned int value) { return concat(String(value)); }
bool String::concat(long value) { return concat(String(value)); }
bool String::concat(unsigned long value) { return concat(String(value)); }
bool String::concat(float value) { return concat(String(value)); }
bool String::concat(double value) { return concat(String(value)); }

String& String::operator+=(const String& other) {
  concat(other);
  return *this;
}
String& String::operator+=(const char* text) {
  concat(text);
  return *this;
}
String& String::operator+=(char c) {
  concat(c);
  return *this;
}
String& String::operator+=(int value) {
  concat(value);
  return *this;
}
String& String::operator+=(unsigned int value) {
  concat(value);
  return *this;
}
String& String::operator+=(long value) {
  concat(value);
  return *this;
}
String& String::operator+=(unsigned long value) {
  concat(value);
  return *this;
}
String& String::operator+=(float value) {
  concat(value);
  return *this;
}
String& String::operator+=(double value) {
  concat(value);
  return *this;
}

int String::compareTo(const String& other) const { return strcmp(c_str(), other.c_str()); }
bool String::equals(const String& other) const {
  return length_ == other.length_ && compareTo(other) == 0;
}
bool String::equals(const char* text) const { return strcmp(c_str(), text ? text : "") == 0; }
bool String::equalsIgnoreCase(const String& other) const {
  if (length_ != other.length_) return false;
  for (unsigned int i = 0; i < length_; i++) {
    if (tolower((unsigned char)buffer_[i]) != tolower((unsigned char)other.buffer_[i])) return false;
  }
  return true;
}
bool String::operator==(const String& other) const { return equals(other); }
bool String::operator==(const char* text) const { return equals(text); }
bool String::operator!=(const String& other) const { return !equals(other); }
bool String::operator!=(const char* text) const { return !equals(text); }
bool String::operator<(const String& other) const { return compareTo(other) < 0; }
bool String::operator>(const String& other) const { return compareTo(other) > 0; }
bool String::operator<=(const String& other) const { return compareTo(other) <= 0; }
bool String::operator>=(const String& other) const { return compareTo(other) >= 0; }

bool String::startsWith(const String& prefix) const { return startsWith(prefix, 0); }
bool String::startsWith(const String& prefix, unsigned int offset) const {
  if (offset > length_ || prefix.length_ > length_ - offset) return false;
  return strncmp(c_str() + offset, prefix.c_str(), prefix.length_) == 0;
}
bool String::endsWith(const String& suffix) const {
  if (suffix.length_ > length_) return false;
  return strcmp(c_str() + length_ - suffix.length_, suffix.c_str()) == 0;
}

int String::indexOf(char c) const { return indexOf(c, 0); }
int String::indexOf(char c, unsigned int from) const {
  for (unsigned int i = from; i < length_; i++) {
    if (buffer_[i] == c) return (int)i;
  }
  return -1;
}
int String::indexOf(const String& part) const { return indexOf(part, 0); }
int String::indexOf(const String& part, unsigned int from) const {
  if (from > length_) return -1;
  const char* found = strstr(c_str() + from, part.c_str());
  return found ? (int)(found - c_str()) : -1;
}
int String::lastIndexOf(char c) const {
  for (unsigned int i = length_; i-- > 0;) {
    if (buffer_[i] == c) return (int)i;
  }
  return -1;
}
int String::lastIndexOf(const String& part) const {
  return length_ < part.length_ ? -1 : lastIndexOf(part, length_ - part.length_);
}
// The last place at or before `from` where it starts.
int String::lastIndexOf(char c, unsigned int from) const {
  if (length_ == 0) return -1;
  if (from >= length_) from = length_ - 1;
  for (unsigned int i = from + 1; i-- > 0;) {
    if (buffer_[i] == c) return (int)i;
  }
  return -1;
}
int String::lastIndexOf(const String& part, unsigned int from) const {
  if (part.length_ > length_) return -1;
  if (from > length_ - part.length_) from = length_ - part.length_;
  for (unsigned int i = from + 1; i-- > 0;) {
    if (strncmp(c_str() + i, part.c_str(), part.length_) == 0) return (int)i;
  }
  return -1;
}

// Compares every character whatever the first difference, so the time says nothing.
bool String::equalsConstantTime(const String& other) const {
  if (length_ != other.length_) return false;
  unsigned char difference = 0;
  for (unsigned int i = 0; i < length_; i++) difference |= (unsigned char)(buffer_[i] ^ other.buffer_[i]);
  return difference == 0;
}

String String::substring(unsigned int beginIndex) const { return substring(beginIndex, length_); }
String String::substring(unsigned int beginIndex, unsigned int endIndex) const {
  if (beginIndex > endIndex) {
    unsigned int swap = beginIndex;
    beginIndex = endIndex;
    endIndex = swap;
  }
  String out;
  if (beginIndex >= length_) return out;
  if (endIndex > length_) endIndex = length_;
  out.assign(c_str() + beginIndex, endIndex - beginIndex);
  return out;
}

void String::replace(char find, char replacement) {
  for (unsigned int i = 0; i < length_; i++) {
    if (buffer_[i] == find) buffer_[i] = replacement;
  }
}

void String::replace(const String& find, const String& replacement) {
  if (find.length_ == 0 || length_ == 0) return;
  String out;
  unsigned int at = 0;
  for (;;) {
    const char* found = strstr(c_str() + at, find.c_str());
    if (!found) break;
    unsigned int index = (unsigned int)(found - c_str());
    out.append(c_str() + at, index - at);
    out.append(replacement.c_str(), replacement.length_);
    at = index + find.length_;
  }
  if (at == 0) return;
  out.append(c_str() + at, length_ - at);
  *this = out;
}

void String::remove(unsigned int index) { remove(index, (unsigned int)-1); }
void String::remove(unsigned int index, unsigned int count) {
  if (index >= length_) return;
  if (count > length_ - index) count = length_ - index;
  memmove(buffer_ + index, buffer_ + index + count, length_ - index - count + 1);
  length_ -= count;
}

void String::toLowerCase() {
  for (unsigned int i = 0; i < length_; i++) buffer_[i] = (char)tolower((unsigned char)buffer_[i]);
}
void String::toUpperCase() {
  for (unsigned int i = 0; i < length_; i++) buffer_[i] = (char)toupper((unsigned char)buffer_[i]);
}

void String::trim() {
  if (length_ == 0) return;
  unsigned int begin = 0;
  while (begin < length_ && isspace((unsigned char)buffer_[begin])) begin++;
  unsigned int end = length_;
  while (end > begin && isspace((unsigned char)buffer_[end - 1])) end--;
  memmove(buffer_, buffer_ + begin, end - begin);
  length_ = end - begin;
  buffer_[length_] = '\0';
}

long String::toInt() const { return strtol(c_str(), nullptr, 10); }
float String::toFloat() const { return (float)toDouble(); }
double String::toDouble() const { return strtod(c_str(), nullptr); }

String operator+(const String& left, const String& right) {
  String out(left);
  out += right;
  return out;
}
String operator+(const String& left, const char* right) {
  String out(left);
  out += right;
  return out;
}
String operator+(const String& left, char right) {
  String out(left);
  out += right;
  return out;
}
String operator+(const String& left, unsigned char right) { return left + String(right); }
String operator+(const String& left, int right) { return left + String(right); }
String operator+(const String& left, unsigned int right) { return left + String(right); }
String operator+(const String& left, long right) { return left + String(right); }
String operator+(const String& left, unsigned long right) { return left + String(right); }
String operator+(const String& left, float right) { return left + String(right); }
String operator+(const String& left, double right) { return left + String(right); }
String operator+(const char* left, const String& right) { return String(left) + right; }
String operator+(const String& left, long long right) { return left + String(right); }
String operator+(const String& left, unsigned long long right) { return left + String(right); }
String operator+(const String& left, const __FlashStringHelper* right) {
  return left + reinterpret_cast<const char*>(right);
}
