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
  char type;  // s string, i int32, u uint32, f float, b bool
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
    if (t != std::string::npos && t == b + 2) {
      entries[unescape(line.substr(0, a)) + "\t" + unescape(line.substr(a + 1, b - a - 1))] =
          Entry{line[b + 1], unescape(line.substr(t + 1))};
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
size_t Preferences::putBool(const char* key, bool value) {
  return put(open_, readOnly_, namespace_, key, 'b', value ? "1" : "0", 1);
}
bool Preferences::getBool(const char* key, bool defaultValue) {
  const Entry* entry = get(open_, namespace_, key, 'b');
  return entry ? entry->value == "1" : defaultValue;
}
size_t Preferences::freeEntries() {
  return store().size() >= ENTRY_LIMIT ? 0 : ENTRY_LIMIT - store().size();
}
