// Tickers on the simulated board: each one due is called from the runtime's work, about
// once a millisecond, one call per look (a board's timer task catches up no faster).
#include "Ticker.h"

#include <algorithm>
#include <vector>

#include "rt_link.h"

namespace {
std::vector<Ticker*>& tickers() {
  static std::vector<Ticker*> list;
  return list;
}
void tickerTask(uint64_t now) {
  std::vector<Ticker*> due = tickers();  // a callback may attach or detach tickers
  for (Ticker* ticker : due) {
    if (std::find(tickers().begin(), tickers().end(), ticker) != tickers().end()) ticker->service(now);
  }
}
struct Tasks {
  Tasks() { rt::addTask(tickerTask); }
} registerTasks;
}  // namespace

Ticker::Ticker() {}
Ticker::~Ticker() { detach(); }

void Ticker::start(double periodMicros, bool repeat, callback_function_t callback) {
  rt::alive();
  detach();
  if (!callback || periodMicros < 1) return;
  callback_ = std::move(callback);
  periodMicros_ = (uint64_t)periodMicros;
  dueAt_ = rt::micros64() + periodMicros_;
  repeat_ = repeat;
  active_ = true;
  tickers().push_back(this);
}

void Ticker::detach() {
  active_ = false;
  auto& list = tickers();
  list.erase(std::remove(list.begin(), list.end(), this), list.end());
}

bool Ticker::active() const { return active_; }

void Ticker::service(uint64_t now) {
  if (!active_ || now < dueAt_) return;
  if (repeat_) {
    dueAt_ += periodMicros_;
    if (dueAt_ <= now) dueAt_ = now + periodMicros_;  // far behind: no burst of calls
  } else {
    detach();
  }
  callback_function_t callback = callback_;
  callback();
}
