// The Arduino String class: the members generated sketches and the firmware call,
// declared from the Arduino language reference and implemented by the kit simulator's
// runtime. A String that cannot get memory keeps its old text (or stays empty).
#pragma once

#include <stddef.h>
#include <stdint.h>

class __FlashStringHelper;

class String {
 public:
  String(const char* text = "");
  String(const char* text, unsigned int length);
  String(const uint8_t* bytes, unsigned int length);
  String(const String& other);
  String(String&& other) noexcept;
  String(const __FlashStringHelper* text);
  explicit String(char c);
  explicit String(unsigned char value, unsigned char base = 10);
  explicit String(int value, unsigned char base = 10);
  explicit String(unsigned int value, unsigned char base = 10);
  explicit String(long value, unsigned char base = 10);
  explicit String(unsigned long value, unsigned char base = 10);
  explicit String(long long value, unsigned char base = 10);
  explicit String(unsigned long long value, unsigned char base = 10);
  explicit String(float value, unsigned int decimalPlaces = 2);
  explicit String(double value, unsigned int decimalPlaces = 2);
  ~String();

  String& operator=(const String& other);
  String& operator=(String&& other) noexcept;
  String& operator=(const char* text);
  String& operator=(const __FlashStringHelper* text);

  // A String tests true when it holds memory, as the core's does.
  typedef void (String::*StringIfHelperType)() const;
  void StringIfHelper() const {}
  operator StringIfHelperType() const { return buffer_ ? &String::StringIfHelper : 0; }

  unsigned int length() const;
  bool isEmpty() const { return length() == 0; }
  char* begin() { return buffer_; }
  char* end() { return buffer_ + length_; }
  const char* begin() const { return c_str(); }
  const char* end() const { return c_str() + length_; }
  const char* c_str() const;
  char charAt(unsigned int index) const;
  void setCharAt(unsigned int index, char c);
  char operator[](unsigned int index) const;
  char& operator[](unsigned int index);
  void getBytes(unsigned char* buffer, unsigned int length, unsigned int index = 0) const;
  void toCharArray(char* buffer, unsigned int length, unsigned int index = 0) const;
  bool reserve(unsigned int size);

  bool concat(const String& other);
  bool concat(const char* text);
  bool concat(const char* text, unsigned int length);
  bool concat(const uint8_t* bytes, unsigned int length);
  bool concat(const __FlashStringHelper* text);
  bool concat(char c);
  bool concat(unsigned char value);
  bool concat(long long value);
  bool concat(unsigned long long value);
  bool concat(int value);
  bool concat(unsigned int value);
  bool concat(long value);
  bool concat(unsigned long value);
  bool concat(float value);
  bool concat(double value);
  String& operator+=(const String& other);
  String& operator+=(const char* text);
  String& operator+=(const __FlashStringHelper* text);
  String& operator+=(char c);
  String& operator+=(unsigned char value);
  String& operator+=(long long value);
  String& operator+=(unsigned long long value);
  String& operator+=(int value);
  String& operator+=(unsigned int value);
  String& operator+=(long value);
  String& operator+=(unsigned long value);
  String& operator+=(float value);
  String& operator+=(double value);

  int compareTo(const String& other) const;
  bool equals(const String& other) const;
  bool equals(const char* text) const;
  bool equalsIgnoreCase(const String& other) const;
  bool equalsConstantTime(const String& other) const;
  bool operator==(const String& other) const;
  bool operator==(const char* text) const;
  bool operator!=(const String& other) const;
  bool operator!=(const char* text) const;
  bool operator<(const String& other) const;
  bool operator>(const String& other) const;
  bool operator<=(const String& other) const;
  bool operator>=(const String& other) const;
  bool startsWith(const String& prefix) const;
  bool startsWith(const String& prefix, unsigned int offset) const;
  bool endsWith(const String& suffix) const;

  int indexOf(char c) const;
  int indexOf(char c, unsigned int from) const;
  int indexOf(const String& part) const;
  int indexOf(const String& part, unsigned int from) const;
  int lastIndexOf(char c) const;
  int lastIndexOf(char c, unsigned int from) const;
  int lastIndexOf(const String& part) const;
  int lastIndexOf(const String& part, unsigned int from) const;
  String substring(unsigned int beginIndex) const;
  String substring(unsigned int beginIndex, unsigned int endIndex) const;

  void replace(char find, char replacement);
  void replace(const String& find, const String& replacement);
  void remove(unsigned int index);
  void remove(unsigned int index, unsigned int count);
  void toLowerCase();
  void toUpperCase();
  void trim();

  long toInt() const;
  float toFloat() const;
  double toDouble() const;

 private:
  bool fit(unsigned int size);
  void assign(const char* text, unsigned int length);
  bool append(const char* text, unsigned int length);

  char* buffer_ = nullptr;
  unsigned int length_ = 0;
  unsigned int capacity_ = 0;
};

// Concatenation: a String on the left joins any of these; text on the left joins a String.
String operator+(const String& left, const String& right);
String operator+(const String& left, const char* right);
String operator+(const String& left, char right);
String operator+(const String& left, unsigned char right);
String operator+(const String& left, int right);
String operator+(const String& left, unsigned int right);
String operator+(const String& left, long right);
String operator+(const String& left, unsigned long right);
String operator+(const String& left, float right);
String operator+(const String& left, double right);
String operator+(const String& left, long long right);
String operator+(const String& left, unsigned long long right);
String operator+(const String& left, const __FlashStringHelper* right);
String operator+(const char* left, const String& right);
