// The ESP32 core's log macros. The kit's builds use the core's default debug level,
// none: log_e and the others compile and print nothing, as on the board; log_printf
// prints on the serial port.
#pragma once

#define ARDUHAL_LOG_LEVEL_NONE 0
#define ARDUHAL_LOG_LEVEL_ERROR 1
#define ARDUHAL_LOG_LEVEL_WARN 2
#define ARDUHAL_LOG_LEVEL_INFO 3
#define ARDUHAL_LOG_LEVEL_DEBUG 4
#define ARDUHAL_LOG_LEVEL_VERBOSE 5
#ifndef CORE_DEBUG_LEVEL
#define CORE_DEBUG_LEVEL ARDUHAL_LOG_LEVEL_NONE
#endif
#define ARDUHAL_LOG_LEVEL CORE_DEBUG_LEVEL

int log_printf(const char* format, ...) __attribute__((format(printf, 1, 2)));

// The arguments are still checked as a format, so a mistake shows here as on the board.
#define ARDUHAL_LOG_UNUSED(format, ...) \
  do {                                  \
    if (0) log_printf(format, ##__VA_ARGS__); \
  } while (0)
#define log_e(format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define log_w(format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define log_i(format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define log_d(format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define log_v(format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define log_n(format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define isr_log_e(format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define isr_log_w(format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define isr_log_i(format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define isr_log_d(format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define isr_log_v(format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define ESP_LOGE(tag, format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define ESP_LOGW(tag, format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define ESP_LOGI(tag, format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define ESP_LOGD(tag, format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define ESP_LOGV(tag, format, ...) ARDUHAL_LOG_UNUSED(format, ##__VA_ARGS__)
#define ESP_ERROR_CHECK(x) ((void)(x))
