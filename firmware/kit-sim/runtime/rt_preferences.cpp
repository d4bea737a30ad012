// Preferences: the board's key–value store, kept in one file of the simulator's state
// folder so it survives resets and uploads, as the flash of a board does. Names of
// namespaces and keys hold at most 15 characters; a value read as another type than it
// was stored answers the default.
#include "Preferences.h"

#include <math.h>
#include <stdio.h>

#include <map>
#include <string>

#include "rt_link.h"

namespace {

struct Entry {
  // s string, i int32, u uint32, f float, b bool (a uint8 on the board), c int8, C uint8,
  // h int16, H uint16, l int64, L uint64, d double, x bytes (hexadecimal)
  char type;
  std::string value;
};
using Store = std::map<std::string, Entry>;  // "namespace\tkey"

const size_t NAME_LIMIT = 15;
const size_t ENTRY_LIMIT = 500;

std::string storeFile() { return rt::stateFolder() + "/preferences.txt"; }

// One entry a line: namespace, key, type and value, tab-separated, with backslash escapes.
std::string escape(const std::string& text) {
  std::string out;
  for (char c : text) {
    if (c == '\\') out += "\\\\";
    else if (c == '\t') out += "\\t";
    else if (c == '\n') out += "\\n";
    else out += c;
  }
  return out;
}

std::string unescape(const std::string& text) {
  std::string out;
  for (size_t i = 0; i < text.size(); i++) {
    if (text[i] != '\\' || i + 1 == text.size()) {
      out += text[i];
      continue;
    }
    char next = text[++i];
    out += next == 't' ? '\t' : next == 'n' ? '\n' : next;
  }
  return out;
}

Store& store() {
  static Store entries;
  static bool loaded = false;
  if (loaded) return entries;
  loaded = true;
  FILE* file = fopen(storeFile().c_str(), "r");
  if (!file) return entries;
  std::string line;
  int c;
  while ((c = fgetc(file)) != EOF || !line.empty()) {
    if (c != '\n' && c != EOF) {
      line += (char)c;
      continue;
    }
    size_t a = line.find('\t');
    size_t b = a == std::string::npos ? a : line.find('\t', a + 1);
    size_t t = b == std::string::npos ? b : line.find('\t', b + 1);
    // Booleans written by an older runtime as 'b' read as the byte they are on the board.
    if (t != std::string::npos && t == b + 2) {
      entries[unescape(line.substr(0, a)) + "\t" + unescape(line.substr(a + 1, b - a - 1))] =
          Entry{line[b + 1] == 'b' ? 'C' : line[b + 1], unescape(line.substr(t + 1))};
    }
    line.clear();
    if (c == EOF) break;
  }
  fclose(file);
  return entries;
}

// Written whole to a new file that then replaces the old one, so a stop never leaves
// half a store.
bool save() {
  std::string path = storeFile();
  std::string next = path + ".new";
  FILE* file = fopen(next.c_str(), "w");
  if (!file) return false;
  for (const auto& item : store()) {
    size_t tab = item.first.find('\t');
    fprintf(file, "%s\t%s\t%c\t%s\n", escape(item.first.substr(0, tab)).c_str(),
            escape(item.first.substr(tab + 1)).c_str(), item.second.type,
            escape(item.second.value).c_str());
  }
  bool written = fclose(file) == 0;
  return written && rename(next.c_str(), path.c_str()) == 0;
}

bool validName(const char* name) { return name && *name && strlen(name) <= NAME_LIMIT; }

}  // namespace

Preferences::Preferences() {}

bool Preferences::begin(const char* name, bool readOnly, const char*) {
  rt::alive();
  if (open_ || !validName(name)) return false;
  strcpy(namespace_, name);
  open_ = true;
  readOnly_ = readOnly;
  return true;
}

void Preferences::end() { open_ = false; }

bool Preferences::clear() {
  if (!open_ || readOnly_) return false;
  std::string prefix = std::string(namespace_) + "\t";
  Store& entries = store();
  for (auto it = entries.begin(); it != entries.end();) {
    it = it->first.compare(0, prefix.size(), prefix) == 0 ? entries.erase(it) : std::next(it);
  }
  return save();
}

bool Preferences::remove(const char* key) {
  if (!open_ || readOnly_ || !validName(key)) return false;
  if (store().erase(std::string(namespace_) + "\t" + key) == 0) return false;
  return save();
}

bool Preferences::isKey(const char* key) {
  return open_ && validName(key) && store().count(std::string(namespace_) + "\t" + key) > 0;
}

namespace {
size_t put(bool open, bool readOnly, const char* space, const char* key, char type,
           const std::string& value, size_t size) {
  rt::alive();
  if (!open || readOnly || !validName(key)) return 0;
  Store& entries = store();
  std::string name = std::string(space) + "\t" + key;
  if (!entries.count(name) && entries.size() >= ENTRY_LIMIT) return 0;
  entries[name] = Entry{type, value};
  return save() ? size : 0;
}

const Entry* get(bool open, const char* space, const char* key, char type) {
  rt::alive();
  if (!open || !validName(key)) return nullptr;
  auto found = store().find(std::string(space) + "\t" + key);
  return found != store().end() && found->second.type == type ? &found->second : nullptr;
}
}  // namespace

size_t Preferences::putString(const char* key, const char* value) {
  std::string text = value ? value : "";
  return put(open_, readOnly_, namespace_, key, 's', text, text.size());
}
size_t Preferences::putString(const char* key, String value) {
  return putString(key, value.c_str());
}
String Preferences::getString(const char* key, String defaultValue) {
  const Entry* entry = get(open_, namespace_, key, 's');
  return entry ? String(entry->value.c_str()) : defaultValue;
}
size_t Preferences::getString(const char* key, char* value, size_t maxLength) {
  const Entry* entry = get(open_, namespace_, key, 's');
  if (!entry || !value || entry->value.size() + 1 > maxLength) return 0;
  memcpy(value, entry->value.c_str(), entry->value.size() + 1);
  return entry->value.size() + 1;
}
size_t Preferences::putInt(const char* key, int32_t value) {
  return put(open_, readOnly_, namespace_, key, 'i', std::to_string(value), 4);
}
int32_t Preferences::getInt(const char* key, int32_t defaultValue) {
  const Entry* entry = get(open_, namespace_, key, 'i');
  return entry ? (int32_t)strtol(entry->value.c_str(), nullptr, 10) : defaultValue;
}
size_t Preferences::putUInt(const char* key, uint32_t value) {
  return put(open_, readOnly_, namespace_, key, 'u', std::to_string(value), 4);
}
uint32_t Preferences::getUInt(const char* key, uint32_t defaultValue) {
  const Entry* entry = get(open_, namespace_, key, 'u');
  return entry ? (uint32_t)strtoul(entry->value.c_str(), nullptr, 10) : defaultValue;
}
size_t Preferences::putFloat(const char* key, float value) {
  char text[64];
  snprintf(text, sizeof(text), "%.9g", value);
  return put(open_, readOnly_, namespace_, key, 'f', text, 4);
}
float Preferences::getFloat(const char* key, float defaultValue) {
  const Entry* entry = get(open_, namespace_, key, 'f');
  return entry ? strtof(entry->value.c_str(), nullptr) : defaultValue;
}
size_t Preferences::putBool(const char* key, bool value) { return putUChar(key, value ? 1 : 0); }
bool Preferences::getBool(const char* key, bool defaultValue) {
  return getUChar(key, defaultValue ? 1 : 0) != 0;
}
namespace {
// The integer families as the board's store keeps them: putInt and putLong are one
// 32-bit type, putUInt and putULong another, putBool a byte.
char storedType(char type) {
  switch (type) {
    case 'b':
      return 'C';
    default:
      return type;
  }
}

template <typename T>
size_t putNumber(bool open, bool readOnly, const char* space, const char* key, char type, T value) {
  return put(open, readOnly, space, key, storedType(type), std::to_string(value), sizeof(T));
}

template <typename T>
T getNumber(bool open, const char* space, const char* key, char type, T defaultValue) {
  const Entry* entry = get(open, space, key, storedType(type));
  if (!entry) return defaultValue;
  return (T)strtoll(entry->value.c_str(), nullptr, 10);
}

std::string hexOf(const uint8_t* bytes, size_t length) {
  static const char digits[] = "0123456789abcdef";
  std::string out;
  for (size_t i = 0; i < length; i++) {
    out += digits[bytes[i] >> 4];
    out += digits[bytes[i] & 15];
  }
  return out;
}
}  // namespace

size_t Preferences::putChar(const char* key, int8_t value) {
  return putNumber(open_, readOnly_, namespace_, key, 'c', (int)value) ? 1 : 0;
}
int8_t Preferences::getChar(const char* key, int8_t d) { return (int8_t)getNumber<int>(open_, namespace_, key, 'c', d); }
size_t Preferences::putUChar(const char* key, uint8_t value) {
  return putNumber(open_, readOnly_, namespace_, key, 'C', (unsigned)value) ? 1 : 0;
}
uint8_t Preferences::getUChar(const char* key, uint8_t d) {
  return (uint8_t)getNumber<unsigned>(open_, namespace_, key, 'C', d);
}
size_t Preferences::putShort(const char* key, int16_t value) {
  return putNumber(open_, readOnly_, namespace_, key, 'h', (int)value) ? 2 : 0;
}
int16_t Preferences::getShort(const char* key, int16_t d) {
  return (int16_t)getNumber<int>(open_, namespace_, key, 'h', d);
}
size_t Preferences::putUShort(const char* key, uint16_t value) {
  return putNumber(open_, readOnly_, namespace_, key, 'H', (unsigned)value) ? 2 : 0;
}
uint16_t Preferences::getUShort(const char* key, uint16_t d) {
  return (uint16_t)getNumber<unsigned>(open_, namespace_, key, 'H', d);
}
size_t Preferences::putLong(const char* key, int32_t value) { return putInt(key, value); }
int32_t Preferences::getLong(const char* key, int32_t d) { return getInt(key, d); }
size_t Preferences::putULong(const char* key, uint32_t value) { return putUInt(key, value); }
uint32_t Preferences::getULong(const char* key, uint32_t d) { return getUInt(key, d); }
size_t Preferences::putLong64(const char* key, int64_t value) {
  return putNumber(open_, readOnly_, namespace_, key, 'l', (long long)value) ? 8 : 0;
}
int64_t Preferences::getLong64(const char* key, int64_t d) {
  return getNumber<long long>(open_, namespace_, key, 'l', d);
}
size_t Preferences::putULong64(const char* key, uint64_t value) {
  return put(open_, readOnly_, namespace_, key, 'L', std::to_string((unsigned long long)value), 8);
}
uint64_t Preferences::getULong64(const char* key, uint64_t d) {
  const Entry* entry = get(open_, namespace_, key, 'L');
  return entry ? (uint64_t)strtoull(entry->value.c_str(), nullptr, 10) : d;
}
size_t Preferences::putDouble(const char* key, double value) {
  char text[64];
  snprintf(text, sizeof(text), "%.17g", value);
  return put(open_, readOnly_, namespace_, key, 'd', text, 8);
}
double Preferences::getDouble(const char* key, double d) {
  const Entry* entry = get(open_, namespace_, key, 'd');
  return entry ? strtod(entry->value.c_str(), nullptr) : d;
}

// Bytes are kept as they were put, up to the board's limit of about 500 kB a value.
size_t Preferences::putBytes(const char* key, const void* value, size_t length) {
  if (!value || length == 0 || length > 508000) return 0;
  return put(open_, readOnly_, namespace_, key, 'x', hexOf((const uint8_t*)value, length), length);
}

size_t Preferences::getBytesLength(const char* key) {
  const Entry* entry = get(open_, namespace_, key, 'x');
  return entry ? entry->value.size() / 2 : 0;
}

// Nothing is copied into a buffer too small for the whole value.
size_t Preferences::getBytes(const char* key, void* buffer, size_t maxLength) {
  const Entry* entry = get(open_, namespace_, key, 'x');
  if (!entry || !buffer) return 0;
  size_t length = entry->value.size() / 2;
  if (length > maxLength) return 0;
  uint8_t* out = (uint8_t*)buffer;
  for (size_t i = 0; i < length; i++) {
    out[i] = (uint8_t)strtoul(entry->value.substr(i * 2, 2).c_str(), nullptr, 16);
  }
  return length;
}

PreferenceType Preferences::getType(const char* key) {
  rt::alive();
  if (!open_ || !validName(key)) return PT_INVALID;
  auto found = store().find(std::string(namespace_) + "\t" + key);
  if (found == store().end()) return PT_INVALID;
  switch (found->second.type) {
    case 'c':
      return PT_I8;
    case 'C':
      return PT_U8;
    case 'h':
      return PT_I16;
    case 'H':
      return PT_U16;
    case 'i':
      return PT_I32;
    case 'u':
      return PT_U32;
    case 'l':
      return PT_I64;
    case 'L':
      return PT_U64;
    case 's':
      return PT_STR;
    default:
      return PT_BLOB;
  }
}

size_t Preferences::freeEntries() {
  return store().size() >= ENTRY_LIMIT ? 0 : ENTRY_LIMIT - store().size();
}
